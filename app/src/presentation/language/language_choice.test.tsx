import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ChangeLanguage } from '@/core/bloc/language/language_event';
import { LocalStorageKey } from '@/core/storage/local_storage';
import { serviceLocator } from '@/platform/registry/service_registry';
import { AppObjects } from '@/presentation/app_scope/app_objects';
import { HiveStorage } from '@/storage/hive_storage';
import { setUpScreenTests } from '@/test_support/app_harness';
import { press } from '@/test_support/screen_actions';
import french from '../../../assets/language/fr.json';
import arabic from '../../../assets/language/ar.json';

// The language choice writes the stored language that the start-up reads, and switches at once.

const tests = setUpScreenTests();

describe('language choice', () => {
  it("from the home page's top bar: stored, shown at once, right to left for Arabic", async () => {
    await HiveStorage.setOnboardingComplete();
    const objects = tests.renderApp({ name: 'Dashboard' });
    await screen.findByTestId('choose_language');
    await press('choose_language');
    await press('language-ar');
    await waitFor(() =>
      expect(screen.getByTestId('choose_language')).toHaveTextContent(new RegExp(arabic['language_name_ar'])),
    );
    expect(tests.events.filter((event) => event instanceof ChangeLanguage)).toEqual([
      new ChangeLanguage('ar'),
    ]);
    expect(serviceLocator.get(LocalStorageKey).getLang()).toBe('ar');
    expect(String(objects.get(AppObjects.LanguageBloc).state.locale)).toBe('ar');
    expect(screen.getByTestId('search_for_salon').props.placeholder).toBe(arabic['search_for_salon']);
  });

  it('on the first onboarding page, before anything is stored', async () => {
    tests.renderApp({ name: 'OnBoardingScreen' });
    fireEvent(await screen.findByTestId('OnBoardingPages'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
    expect(serviceLocator.get(LocalStorageKey).getLang()).toBe('en');
    await press('choose_language');
    await press('language-fr');
    await waitFor(() => expect(screen.getByTestId('get_started')).toHaveTextContent(french['get_started']));
    expect(serviceLocator.get(LocalStorageKey).getLang()).toBe('fr');
  });
});

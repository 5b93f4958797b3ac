import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { CheckCurrentLocale } from '@/core/bloc/language/language_event';
import { getBox } from '@/platform/store';
import { HiveStorage } from '@/storage/hive_storage';
import { App } from '@/app';
import { AppObjects, createAppObjects } from '@/presentation/app_scope/app_objects';
import { startStores, type StartedStore } from '@/test_support/app_harness';

let started: StartedStore;
beforeEach(async () => {
  started = await startStores();
});
afterEach(() => started.dispose());

async function renderOnboarding(language?: string) {
  const objects = createAppObjects();
  if (language) {
    await getBox('languageBox').put('languageKey', language);
    objects.get(AppObjects.LanguageBloc).add(new CheckCurrentLocale());
  }
  render(<App objects={objects} initialRoute={{ name: 'OnBoardingScreen' }} />);
  await screen.findByTestId('OnBoardingScreen');
  // The pages are laid out once the pager knows its width.
  fireEvent(screen.getByTestId('OnBoardingPages'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
  });
}

describe('OnBoardingScreen', () => {
  it('shows the three pages with their translated texts', async () => {
    await renderOnboarding();
    expect(screen.getByText('The best stylist for you')).toBeTruthy();
    for (const page of [1, 2, 3]) expect(screen.getByTestId(`OnBoardingContent-${page}`)).toBeTruthy();
    expect(screen.getByTestId('meet_our_specialists')).toBeTruthy();
    expect(screen.getByTestId('find_the_best_service')).toBeTruthy();
  });

  const scrollTo = (x: number) =>
    act(() => {
      fireEvent.scroll(screen.getByTestId('OnBoardingPager'), {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 1170, height: 600 },
          layoutMeasurement: { width: 390, height: 600 },
        },
      });
    });
  const dotAt = (translateX: number) =>
    waitFor(() =>
      expect(screen.getByTestId('pageIndicator-current')).toHaveStyle({ transform: [{ translateX }] }),
    );

  it('slides the current dot with the pages', async () => {
    await renderOnboarding();
    await scrollTo(390);
    await dotAt(18);
  });

  it('in Arabic starts on the rightmost dot and follows the pages leftwards', async () => {
    await renderOnboarding('ar');
    expect(await screen.findByText('أفضل مصفّف لإطلالتك')).toBeTruthy();
    await dotAt(36);
    // In right-to-left the browser counts the offset from the right end, below zero.
    await scrollTo(-390);
    await dotAt(18);
    await scrollTo(-780);
    await dotAt(0);
  });

  it('"get_started" on the first page stores the flag and leaves the dashboard as the only screen', async () => {
    await renderOnboarding();
    expect(HiveStorage.hasSeenOnboarding()).toBe(false);
    fireEvent.press(screen.getByTestId('get_started'));
    expect(await screen.findByTestId('Dashboard')).toBeTruthy();
    expect(screen.queryByTestId('OnBoardingScreen')).toBeNull();
    await waitFor(() => expect(HiveStorage.hasSeenOnboarding()).toBe(true));
  });
});

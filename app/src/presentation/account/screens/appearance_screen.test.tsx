import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';
import { ThemeEvent } from '@/core/bloc/theme/theme_event';
import { type LocalStorage, LocalStorageKey } from '@/core/storage/local_storage';
import type { User } from '@/models/user/user';
import { serviceLocator } from '@/platform/registry/service_registry';
import { AppObjects } from '@/presentation/app_scope/app_objects';
import { HiveStorage } from '@/storage/hive_storage';
import { setUpScreenTests } from '@/test_support/app_harness';
import { press } from '@/test_support/screen_actions';

// The appearance page, opened from the account tab of the signed-in demo owner.

const tests = setUpScreenTests();
const themeEvents = () => tests.events.filter((event) => event instanceof ThemeEvent);
let owner: User;

beforeAll(async () => {
  owner = await tests.logInDemoOwner();
});

beforeEach(async () => {
  await HiveStorage.saveUser(owner);
});
afterEach(() => {
  jest.mocked(useColorScheme).mockReturnValue('light');
});

const settings = () => serviceLocator.get(LocalStorageKey);

async function openAppearance() {
  const objects = tests.renderApp({ name: 'AdminDashboard' });
  fireEvent.press(await screen.findByTestId('tab-account'));
  await press('appearance');
  await screen.findByTestId('AppearanceScreen');
  return objects;
}

/** Only the option at `index` shows its radio button on. */
function expectSelected(index: number) {
  ['light', 'dark', 'system'].forEach((key, at) => {
    if (at === index) expect(screen.getByTestId(key)).toBeChecked();
    else expect(screen.getByTestId(key)).not.toBeChecked();
  });
}

describe('AppearanceScreen', () => {
  it.each([
    ['nothing', null, 0],
    ['"AppTheme.lightTheme"', 'AppTheme.lightTheme', 0],
    ['"AppTheme.darkTheme"', 'AppTheme.darkTheme', 1],
    ['"AppTheme.systemTheme"', 'AppTheme.systemTheme', 2],
    ['any other text', 'AppTheme.sepia', 2],
  ])('with %s stored, shows its option selected', async (_case, stored, selected) => {
    if (stored !== null) await settings().saveTheme(stored);
    await openAppearance();
    expectSelected(selected);
  });

  it('stores and applies the dark theme, then the light one', async () => {
    const objects = await openAppearance();
    const themeBloc = objects.get(AppObjects.ThemeBloc);
    await press('dark');
    expectSelected(1);
    expect(settings().getTheme()).toBe('AppTheme.darkTheme');
    await waitFor(() => expect(themeBloc.state.themeData.brightness).toBe('dark'));
    await press('light');
    expect(settings().getTheme()).toBe('AppTheme.lightTheme');
    await waitFor(() => expect(themeBloc.state.themeData.brightness).toBe('light'));
    expect(themeEvents().map((event) => event.theme)).toEqual(['AppTheme.darkTheme', 'AppTheme.lightTheme']);
  });

  it('on a dark device, "system" stores the system setting and applies dark; reopened, it is selected', async () => {
    jest.mocked(useColorScheme).mockReturnValue('dark');
    const objects = await openAppearance();
    await press('system');
    expect(settings().getTheme()).toBe('AppTheme.systemTheme');
    await waitFor(() => expect(objects.get(AppObjects.ThemeBloc).state.themeData.brightness).toBe('dark'));

    await press('back');
    await press('appearance');
    expectSelected(2);
  });

  it('left before the choice is written, stores it but leaves the theme alone', async () => {
    let finishWrite = () => {};
    const released = new Promise<void>((resolve) => {
      finishWrite = resolve;
    });
    let writing: Promise<boolean> | undefined;
    const real = settings();
    // The store itself, holding each write back until the test lets it go.
    const slow: LocalStorage = {
      getTheme: () => real.getTheme(),
      getLang: () => real.getLang(),
      saveLang: (code) => real.saveLang(code),
      async saveTheme(theme) {
        await released;
        writing = real.saveTheme(theme);
        return writing;
      },
    };
    serviceLocator.unregister(LocalStorageKey);
    serviceLocator.registerLazySingleton(LocalStorageKey, () => slow);

    const objects = await openAppearance();
    tests.events.length = 0;
    await press('dark');
    await press('back');
    expect(screen.queryByTestId('AppearanceScreen')).toBeNull();
    await act(async () => {
      finishWrite();
      await released;
      await writing;
      // Whatever follows the completed write runs now.
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(real.getTheme()).toBe('AppTheme.darkTheme');
    expect(themeEvents()).toEqual([]);
    expect(objects.get(AppObjects.ThemeBloc).state.themeData.brightness).toBe('light');
  });
});

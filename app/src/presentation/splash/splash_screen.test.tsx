import { readdir } from 'node:fs/promises';
import { act, render, screen } from '@testing-library/react-native';
import { Appearance } from 'react-native';
import { LocalStorageKey } from '@/core/storage/local_storage';
import { AppTheme, AppThemes } from '@/core/themes/app_themes';
import { serviceLocator } from '@/platform/registry/service_registry';
import { HiveStorage } from '@/storage/hive_storage';
import { App } from '@/app';
import { AppObjects, createAppObjects } from '@/presentation/app_scope/app_objects';
import { startStores, type StartedStore } from '@/test_support/app_harness';
import { makeUser } from '@/test_support/record_factories';
import { splashDuration } from './splash_screen';

let started: StartedStore;

beforeEach(async () => {
  started = await startStores();
});

afterEach(async () => {
  jest.useRealTimers();
  await started.dispose();
});

async function renderApp() {
  const objects = createAppObjects();
  jest.useFakeTimers();
  render(<App objects={objects} />);
  await screen.findByTestId('SplashScreen');
  return objects;
}

async function waitOutSplash(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(splashDuration + 50);
  });
}

const onlyScreens = ['OnBoardingScreen', 'AdminDashboard', 'Dashboard'] as const;

describe('SplashScreen routing', () => {
  it.each([
    ['first start: onboarding, even with a stored owner', false, 'salonist', 'OnBoardingScreen'],
    ['onboarding seen, nobody signed in', true, undefined, 'Dashboard'],
    ['a stored salonist', true, 'salonist', 'AdminDashboard'],
    ['a stored salonist in other letter case', true, 'SaLoNiSt', 'AdminDashboard'],
    ['a stored user of another type', true, 'customer', 'Dashboard'],
    ['a stored user without a type', true, null, 'AdminDashboard'],
  ] as const)('%s', async (_name, seen, type, expected) => {
    if (seen) await HiveStorage.setOnboardingComplete();
    if (type !== undefined) await HiveStorage.saveUser(makeUser({ type }));
    await renderApp();

    await act(async () => {
      jest.advanceTimersByTime(splashDuration - 100);
    });
    expect(screen.getByTestId('SplashScreen')).toBeTruthy();

    await waitOutSplash();
    expect(await screen.findByTestId(expected)).toBeTruthy();
    expect(screen.queryByTestId('SplashScreen')).toBeNull();
    for (const other of onlyScreens.filter((name) => name !== expected)) {
      expect(screen.queryByTestId(other)).toBeNull();
    }
  });

  it.each([
    ['AppTheme.systemTheme', 'dark', AppTheme.darkTheme],
    ['AppTheme.systemTheme', 'light', AppTheme.lightTheme],
    ['AppTheme.darkTheme', 'light', AppTheme.darkTheme],
    [null, 'dark', AppTheme.lightTheme],
  ] as const)(
    'stored theme %s on a %s device applies %s after the first frame',
    async (stored, device, expected) => {
      if (stored) await serviceLocator.get(LocalStorageKey).saveTheme(stored);
      jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(device);
      const objects = await renderApp();
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(objects.get(AppObjects.ThemeBloc).state.themeData).toBe(AppThemes.getThemeData(expected));
    },
  );
});

describe('start-up', () => {
  it('keeps the user boxes in the documents folder and the settings boxes in the support folder', async () => {
    const files = readdir;
    expect((await files(started.store.documents)).sort()).toEqual(
      expect.arrayContaining(['onboardingbox.hive', 'userbox.hive']),
    );
    expect((await files(started.store.support)).sort()).toEqual(
      expect.arrayContaining(['generalbox.hive', 'languagebox.hive']),
    );
    expect(started.orientation).toEqual(['portraitUp', 'portraitUpAndDown']);
  });
});

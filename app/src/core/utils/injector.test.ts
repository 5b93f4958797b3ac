import { readdir } from 'node:fs/promises';
import { AppBlocObserver } from '@/core/bloc/app_bloc_observer';
import { ThemeBloc } from '@/core/bloc/theme/theme_bloc';
import { ThemeEvent } from '@/core/bloc/theme/theme_event';
import { LocalStorageKey } from '@/core/storage/local_storage';
import { AppTheme } from '@/core/themes/app_themes';
import { blocObserver } from '@/platform/bloc';
import { serviceLocator } from '@/platform/registry/service_registry';
import { NodeDirectories } from '@/platform/store/adapters/node_directories';
import { setUpTestStore, type TestStore } from '@/platform/store/testing';
import { HiveStorage } from '@/storage/hive_storage';
import { Injector, type StartupPlatform } from './injector';

let store: TestStore;
let calls: string[];
let platform: StartupPlatform;

beforeEach(async () => {
  serviceLocator.reset();
  blocObserver.set({});
  store = await setUpTestStore();
  calls = [];
  platform = {
    directories: new NodeDirectories({ documents: store.documents, support: store.support }),
    lockPortraitUp: async () => {
      calls.push('portrait up');
    },
    // Never settles: start-up must not wait for it.
    allowPortraitUpAndDown: () => {
      calls.push('portrait up and down');
      return new Promise<void>(() => undefined);
    },
  };
});

afterEach(async () => {
  serviceLocator.reset();
  blocObserver.set({});
  await store.dispose();
});

describe('Injector.init', () => {
  it('opens the settings in the support folder, registers LocalStorage and installs the observer before showing the app', async () => {
    await HiveStorage.init(store.documents);
    const onReady = jest.fn(() => {
      calls.push('ready');
      expect(blocObserver.get()).toBeInstanceOf(AppBlocObserver);
      expect(serviceLocator.get(LocalStorageKey).getTheme()).toBe('AppTheme.lightTheme');
    });
    await Injector.init(onReady, platform);
    expect(calls).toEqual(['portrait up and down', 'ready']);
    const boxes = async (folder: string) =>
      (await readdir(folder)).filter((name) => name.endsWith('.hive')).sort();
    expect(await boxes(store.support)).toEqual(['generalbox.hive', 'languagebox.hive']);
    expect(await boxes(store.documents)).toEqual(['onboardingbox.hive', 'userbox.hive']);
  });

  it('prints events and transitions of every controller through the installed observer', async () => {
    await Injector.init(() => undefined, platform);
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    const bloc = new ThemeBloc();
    bloc.add(new ThemeEvent(AppTheme.darkTheme));
    bloc.add(new ThemeEvent(AppTheme.systemTheme));
    await new Promise((resolve) => setTimeout(resolve, 0));
    await bloc.close();
    log.mockRestore();
    expect(lines).toEqual([
      'Bloc Event: ThemeEvent',
      'Bloc Event: ThemeEvent',
      'Transition: Transition { currentState: ThemeState, event: ThemeEvent, nextState: ThemeState }',
      'Error: No theme definition for AppTheme.systemTheme',
    ]);
  });
});

import { AppBlocObserver } from '@/core/bloc/app_bloc_observer';
import {
  HiveStorage as SettingsStorage,
  type LocalStorage,
  LocalStorageKey,
} from '@/core/storage/local_storage';
import { blocObserver } from '@/platform/bloc';
import { failureText } from '@/platform/failure';
import { serviceLocator } from '@/platform/registry/service_registry';
import { setStoreHome, type AppDirectories } from '@/platform/store';

/** The platform calls start-up makes; injected so that tests can run it in Node. */
export interface StartupPlatform {
  readonly directories: AppDirectories;
  /** Portrait up only; completes once applied. */
  lockPortraitUp(): Promise<void>;
  /** Portrait up and upside down. */
  allowPortraitUpAndDown(): Promise<void>;
}

/** Start-up dependency set-up. */
export const Injector = {
  /** Sets up the dependencies, installs the controller observer, then shows the app through `onReady`. */
  async init(onReady: () => void, platform: StartupPlatform): Promise<void> {
    await Injector.initDependencies(platform);
    blocObserver.set(new AppBlocObserver());
    onReady();
  },

  async initDependencies(platform: StartupPlatform): Promise<void> {
    // Replaces the portrait-up lock of the entry; not waited for.
    platform.allowPortraitUpAndDown().catch((error: unknown) => {
      console.log(`Orientation: ${failureText(error)}`);
    });
    const support = await platform.directories.support();
    // Boxes already open stay where they are; the settings boxes go to the support directory.
    setStoreHome(support);
    const settings: LocalStorage = await SettingsStorage.init();
    serviceLocator.registerLazySingleton(LocalStorageKey, () => settings);
  },
};

import { useSyncExternalStore, type ReactElement } from 'react';
import { registerRootComponent } from 'expo';
import { lockPortraitUp, allowPortraitUpAndDown } from '@/core/utils/screen_orientation';
import { Injector, type StartupPlatform } from '@/core/utils/injector';
import { waitForSoleWindow } from '@/core/utils/sole_window';
import { WindowWaitScreen } from '@/presentation/splash/window_wait_screen';
import { failureText } from '@/platform/failure';
import { HiveStorage } from '@/storage/hive_storage';
import { App } from './app';
import { platformDirectories, platformServices } from '@/core/utils/platform_services';

// What the root component shows: nothing until start-up is done (or the wait for another
// window, when there is one), then `App`.
let shown: ReactElement | null = null;
const watchers = new Set<() => void>();

function show(element: ReactElement): void {
  shown = element;
  for (const watcher of [...watchers]) watcher();
}

function RootHost() {
  return useSyncExternalStore(
    (onChange) => {
      watchers.add(onChange);
      return () => watchers.delete(onChange);
    },
    () => shown,
    () => shown,
  );
}

/**
 * Registers the platform's own services, each on its own: a failure is
 * logged and start-up goes on without it.
 */
export function registerPlatformServices(
  services: readonly { name: string; register: () => void }[] = platformServices,
): void {
  for (const service of services) {
    try {
      service.register();
    } catch (error) {
      console.log(`Could not register the ${service.name} service: ${failureText(error)}`);
    }
  }
}

export interface EntryPlatform extends StartupPlatform {
  /** Waits until no other window of the app has the stores open; `onWait` says it has to wait. */
  waitForSoleWindow?(onWait: () => void): Promise<void>;
}

/** The entry: opens the stores, locks the orientation, sets up the dependencies and shows `App`. */
export async function main(
  platform: EntryPlatform = {
    directories: platformDirectories(),
    lockPortraitUp,
    allowPortraitUpAndDown,
    waitForSoleWindow,
  },
): Promise<void> {
  // The toolkit binding: the root component exists before anything waits.
  registerRootComponent(RootHost);
  await platform.waitForSoleWindow?.(() => show(<WindowWaitScreen />));
  const documents = await platform.directories.documents();
  await HiveStorage.init(documents);
  await platform.lockPortraitUp();
  await Injector.init(() => show(<App />), platform);
}

// Phones; the browser build takes platform_store.web.ts.
import { ExpoDirectories } from './adapters/expo_directories';
import { ExpoFileStore } from './adapters/expo_files';
import { ExpoKeyStorage } from './adapters/expo_key_storage';
import { expoRandomBytes } from './adapters/expo_random';
import { type PlatformStore } from './store';

/** The store adapters of phones. */
export function platformStore(): PlatformStore {
  return {
    configuration: { files: new ExpoFileStore(), keys: new ExpoKeyStorage(), randomBytes: expoRandomBytes },
    directories: new ExpoDirectories(),
  };
}

// Browser build; phones take platform_store.native.ts.
import { BrowserFileStore } from './adapters/browser_files';
import { BrowserKeyStorage } from './adapters/browser_key_storage';
import { VirtualDirectories } from './adapters/virtual_directories';
import { type AppDirectories } from './ports';
import { type StoreConfiguration } from './store';

export interface PlatformStore {
  /** For `configureStore`. */
  configuration: StoreConfiguration;
  directories: AppDirectories;
}

/** The store adapters of this platform. */
export function platformStore(): PlatformStore {
  return {
    configuration: { files: new BrowserFileStore(), keys: new BrowserKeyStorage() },
    directories: new VirtualDirectories(),
  };
}

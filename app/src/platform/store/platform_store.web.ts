import { BrowserFileStore } from './adapters/browser_files';
import { BrowserKeyStorage } from './adapters/browser_key_storage';
import { VirtualDirectories } from './adapters/virtual_directories';
import { type PlatformStore } from './store';

/** The store adapters of the browser. */
export function platformStore(): PlatformStore {
  return {
    configuration: { files: new BrowserFileStore(), keys: new BrowserKeyStorage() },
    directories: new VirtualDirectories(),
  };
}

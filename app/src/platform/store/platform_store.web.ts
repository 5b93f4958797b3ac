import { BrowserFileStore } from './adapters/browser_files';
import { BrowserKeyStorage } from './adapters/browser_key_storage';
import { VirtualDirectories } from './adapters/virtual_directories';
import { type PlatformStore } from './store';
import type { ForkOf } from '@/platform/forks';
import type * as Twin from './platform_store';
import type * as Self from './platform_store.web';

/** The store adapters of the browser. */
export function platformStore(): PlatformStore {
  return {
    configuration: { files: new BrowserFileStore(), keys: new BrowserKeyStorage() },
    directories: new VirtualDirectories(),
  };
}

// The same exports as the twin, of interchangeable types.
type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];

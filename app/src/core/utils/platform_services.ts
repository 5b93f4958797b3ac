import { configureStore, type AppDirectories } from '@/platform/store';
import { platformStore } from '@/platform/store/platform_store';

let directories: AppDirectories | null = null;

/**
 * The platform's own services, registered before start-up, each on its own.
 * Image picking, the image cache and the web page view need no set-up of
 * ours: their libraries register themselves.
 */
export const platformServices: readonly { name: string; register: () => void }[] = [
  {
    name: 'local store (files, protected keys, application directories)',
    register: () => {
      const store = platformStore();
      configureStore(store.configuration);
      directories = store.directories;
    },
  },
];

function registered(): AppDirectories {
  if (!directories) throw new Error('The application directories are not available');
  return directories;
}

/** The platform's application directories, as registered. */
export function platformDirectories(): AppDirectories {
  return {
    documents: async () => registered().documents(),
    support: async () => registered().support(),
  };
}

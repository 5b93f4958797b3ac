// Test set-up for screens: the real store on Node files in a temp folder, started like the app starts.
import { Injector } from '@/core/utils/injector';
import { User, type UserFields } from '@/models/user/user';
import { blocObserver } from '@/platform/bloc';
import { serviceLocator } from '@/platform/registry/service_registry';
import { NodeDirectories } from '@/platform/store/adapters/node_directories';
import { setUpTestStore, type TestStore } from '@/platform/store/testing';
import { HiveStorage } from '@/storage/hive_storage';

export interface StartedStore {
  store: TestStore;
  orientation: string[];
  dispose(): Promise<void>;
}

/** Opens the four boxes in temp documents and support folders and registers `LocalStorage`. */
export async function startStores(): Promise<StartedStore> {
  serviceLocator.reset();
  const store = await setUpTestStore();
  const orientation: string[] = [];
  const platform = {
    directories: new NodeDirectories({ documents: store.documents, support: store.support }),
    lockPortraitUp: async () => {
      orientation.push('portraitUp');
    },
    allowPortraitUpAndDown: async () => {
      orientation.push('portraitUpAndDown');
    },
  };
  await HiveStorage.init(await platform.directories.documents());
  await platform.lockPortraitUp();
  await Injector.initDependencies(platform);
  return {
    store,
    orientation,
    async dispose() {
      serviceLocator.reset();
      blocObserver.set({});
      await store.dispose();
    },
  };
}

export function makeUser(fields: Partial<UserFields> = {}): User {
  return new User({
    id: 7,
    name: 'Amina Otieno',
    email: 'amina@example.com',
    telephone: '0712345678',
    token: 'secret',
    ...fields,
  });
}

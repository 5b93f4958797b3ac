import { randomBytes } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import type * as UserModule from '@/models/user/user';
import type * as StoreModule from '@/platform/store';
import type * as NodeFilesModule from '@/platform/store/adapters/node_files';
import type * as HiveStorageModule from '@/storage/hive_storage';
import { putKeyBytes, replaceStoreFile, storedKey } from './device_store';

/** The name the user's box key is kept under. */
export const userBoxKey = 'store_key_userbox';

// The app's own record and store code. It is CommonJS to Node (the app's package has no module
// type), whose named exports an ES module cannot import, so it is required.
const require = createRequire(import.meta.url);
const { User } = require('../../app/src/models/user/user') as typeof UserModule;
const { configureStore, resetStore } = require('../../app/src/platform/store') as typeof StoreModule;
const { NodeFileStore } =
  require('../../app/src/platform/store/adapters/node_files') as typeof NodeFilesModule;
const { HiveStorage } = require('../../app/src/storage/hive_storage') as typeof HiveStorageModule;

/**
 * Signs an owner in through the backend and stores them as an earlier version of the app kept a
 * signed-in user: the user's box encrypted under a key kept as its bytes in the page's key
 * database. The app then turns that key into one script cannot read when it opens the box. So a
 * journey can start on the owner dashboard without the sign-in screen. The page must have started
 * the app once (the key database exists then); reload it to start signed in.
 */
export async function storeSignedInOwner(
  page: Page,
  request: APIRequestContext,
  credentials: { email: string; password: string },
): Promise<UserModule.User> {
  const reply = await request.post('/api/login', {
    data: credentials,
    headers: { Accept: 'application/json' },
  });
  if (reply.status() !== 200) throw new Error(`Sign-in failed with ${reply.status()}`);
  const { data } = (await reply.json()) as { data: { user: Record<string, never>; token: string } };
  const user = new User({ ...User.fromJson(data.user), token: data.token });

  if ((await storedKey(page, userBoxKey)).kind === 'nothing') {
    throw new Error("The page has no key for the user's box yet: start the app first.");
  }
  const key = new Uint8Array(randomBytes(32));
  const folder = await mkdtemp(join(tmpdir(), 'tressly-owner-'));
  try {
    configureStore({
      files: new NodeFileStore(),
      keys: { read: async () => key, write: async () => undefined },
      log: () => undefined,
    });
    await HiveStorage.init(folder);
    await HiveStorage.saveUser(user);
    await resetStore();
    await replaceStoreFile(page, 'documents/userbox.hive', await readFile(join(folder, 'userbox.hive')));
    await putKeyBytes(page, userBoxKey, key);
  } finally {
    await resetStore();
    await rm(folder, { recursive: true, force: true });
  }
  return user;
}

// Node-only set-up for tests of code that uses the store: real files in a fresh temp folder.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFileStore } from './adapters/node_files';
import { NodeKeyStorage } from './adapters/node_key_storage';
import { type FileStore, type KeyStorage } from './ports';
import { configureStore, resetStore } from './store';

export interface TestStore {
  root: string;
  documents: string;
  support: string;
  /** Where the Node key storage keeps the keys of encrypted boxes. */
  keysDirectory: string;
  files: FileStore;
  keys: KeyStorage;
  /** Everything the store logged. */
  logs: string[];
  /** Closes the store and forgets its configuration (the files stay until `dispose`). */
  restart(options?: { files?: FileStore }): Promise<void>;
  dispose(): Promise<void>;
}

/** Resets the store and configures it with Node adapters over a new temp folder. */
export async function setUpTestStore(options: { compactionThreshold?: number } = {}): Promise<TestStore> {
  await resetStore();
  const root = await mkdtemp(join(tmpdir(), 'store-test-'));
  const logs: string[] = [];
  const keysDirectory = join(root, 'keys');
  const keys = new NodeKeyStorage(keysDirectory);
  const files = new NodeFileStore();
  const configure = (chosen: FileStore) =>
    configureStore({
      files: chosen,
      keys,
      log: (message) => logs.push(message),
      compactionThreshold: options.compactionThreshold,
    });
  configure(files);
  return {
    root,
    documents: join(root, 'documents'),
    support: join(root, 'support'),
    keysDirectory,
    files,
    keys,
    logs,
    async restart(restartOptions = {}) {
      await resetStore();
      configure(restartOptions.files ?? files);
    },
    async dispose() {
      await resetStore();
      await rm(root, { recursive: true, force: true });
    },
  };
}

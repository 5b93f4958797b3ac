import { type FileLock, type FileStore } from '../ports';
import { openDatabase, requestResult, transact } from './indexed_db';
import { processLock } from './process_locks';
import { concat } from '../bytes';

const DATABASE = 'tressly-files';
/** path → { chunks: number }: the files that exist and how many chunks each has. */
const FILES = 'files';
/** [path, index] → Uint8Array: a file's bytes, one chunk per append. */
const CHUNKS = 'chunks';

interface FileEntry {
  chunks: number;
}

const chunkRange = (path: string) => IDBKeyRange.bound([path, 0], [path, Infinity]);

/**
 * Box files in the browser: IndexedDB holds each file as the chunks appended to it, so an append is
 * one small record and a rewrite or rename is one transaction. Directories are path prefixes
 * ("documents/userbox.hive").
 */
export class BrowserFileStore implements FileStore {
  private database: Promise<IDBDatabase> | null = null;

  private db(): Promise<IDBDatabase> {
    this.database ??= openDatabase(DATABASE, [FILES, CHUNKS]);
    return this.database;
  }

  async read(path: string): Promise<Uint8Array | null> {
    return transact(await this.db(), [FILES, CHUNKS], 'readonly', async (transaction) => {
      const entry = await requestResult<FileEntry | undefined>(transaction.objectStore(FILES).get(path));
      if (!entry) return null;
      const chunks = await requestResult<Uint8Array[]>(
        transaction.objectStore(CHUNKS).getAll(chunkRange(path)),
      );
      return concat(chunks);
    });
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    await transact(await this.db(), [FILES, CHUNKS], 'readwrite', async (transaction) => {
      const files = transaction.objectStore(FILES);
      const entry = await requestResult<FileEntry | undefined>(files.get(path));
      const index = entry?.chunks ?? 0;
      transaction.objectStore(CHUNKS).put(bytes.slice(), [path, index]);
      files.put({ chunks: index + 1 } satisfies FileEntry, path);
    });
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await transact(
      await this.db(),
      [FILES, CHUNKS],
      'readwrite',
      (transaction) => putWhole(transaction, path, [bytes.slice()]),
      'strict',
    );
  }

  async rename(from: string, to: string): Promise<void> {
    await transact(
      await this.db(),
      [FILES, CHUNKS],
      'readwrite',
      async (transaction) => {
        const chunks = transaction.objectStore(CHUNKS);
        if (!(await requestResult<FileEntry | undefined>(transaction.objectStore(FILES).get(from)))) {
          throw new Error(`${from} does not exist.`);
        }
        const moved = await requestResult<Uint8Array[]>(chunks.getAll(chunkRange(from)));
        removeWhole(transaction, from);
        putWhole(transaction, to, moved);
      },
      'strict',
    );
  }

  async remove(path: string): Promise<void> {
    await transact(await this.db(), [FILES, CHUNKS], 'readwrite', (transaction) =>
      removeWhole(transaction, path),
    );
  }

  async exists(path: string): Promise<boolean> {
    const entry = await transact(await this.db(), [FILES], 'readonly', (transaction) =>
      requestResult<FileEntry | undefined>(transaction.objectStore(FILES).get(path)),
    );
    return entry !== undefined;
  }

  async createDirectory(): Promise<void> {
    // Directories are only path prefixes here.
  }

  /** Held across windows of the origin where the Web Locks API exists, else within this window. */
  async lock(path: string): Promise<FileLock> {
    const name = `${DATABASE}:${path}`;
    if (typeof navigator === 'undefined' || !navigator.locks) return processLock(name);
    return new Promise<FileLock>((resolve, reject) => {
      let release!: () => void;
      const released = new Promise<void>((done) => (release = done));
      navigator.locks
        .request(name, { ifAvailable: true }, async (lock) => {
          if (!lock) {
            reject(new Error(`${path} is open in another window.`));
            return;
          }
          resolve({ release: async () => release() });
          await released;
        })
        .catch(reject);
    });
  }
}

function removeWhole(transaction: IDBTransaction, path: string): void {
  transaction.objectStore(CHUNKS).delete(chunkRange(path));
  transaction.objectStore(FILES).delete(path);
}

function putWhole(transaction: IDBTransaction, path: string, chunks: Uint8Array[]): void {
  const store = transaction.objectStore(CHUNKS);
  store.delete(chunkRange(path));
  chunks.forEach((chunk, index) => store.put(chunk, [path, index]));
  transaction.objectStore(FILES).put({ chunks: chunks.length } satisfies FileEntry, path);
}

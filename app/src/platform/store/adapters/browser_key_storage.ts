import { type KeyStorage } from '../ports';
import { openDatabase, requestResult, transact } from './indexed_db';

// A database of its own: the keys never sit in the database that holds the box files.
const DATABASE = 'tressly-keys';
const KEYS = 'keys';

/** Keys of encrypted boxes in the browser. */
export class BrowserKeyStorage implements KeyStorage {
  private database: Promise<IDBDatabase> | null = null;

  private db(): Promise<IDBDatabase> {
    this.database ??= openDatabase(DATABASE, [KEYS]);
    return this.database;
  }

  async read(name: string): Promise<Uint8Array | null> {
    const key = await transact(await this.db(), [KEYS], 'readonly', (transaction) =>
      requestResult<unknown>(transaction.objectStore(KEYS).get(name)),
    );
    return key instanceof Uint8Array ? key : null;
  }

  async write(name: string, key: Uint8Array): Promise<void> {
    await transact(
      await this.db(),
      [KEYS],
      'readwrite',
      (transaction) => {
        transaction.objectStore(KEYS).put(key.slice(), name);
      },
      'strict',
    );
  }
}

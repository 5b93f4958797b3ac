import { type AesGcm } from '../aes_gcm';
import { aesGcmOfKey, hasWebCrypto, scriptAesGcm } from '../web_aes_gcm';
import { KEY_BYTES } from '../cipher';
import { type SealedKeyStorage } from '../ports';
import { openDatabase, requestResult, transact } from './indexed_db';

// A database of its own: the keys never sit in the database that holds the box files.
const DATABASE = 'tressly-keys';
const KEYS = 'keys';
const USES: KeyUsage[] = ['encrypt', 'decrypt'];

/** An AES-256-GCM key that encrypts and decrypts. */
function isAesKey(value: unknown): value is CryptoKey {
  if (!(value instanceof CryptoKey)) return false;
  const algorithm = value.algorithm as AesKeyAlgorithm;
  return (
    algorithm.name === 'AES-GCM' &&
    algorithm.length === KEY_BYTES * 8 &&
    USES.every((use) => value.usages.includes(use))
  );
}

/**
 * Keys of encrypted boxes in the browser, kept in IndexedDB as Web Crypto keys that cannot be
 * extracted: script on the page (an injected one included) can use a key while the page is open,
 * but never read it to take elsewhere. Keys that earlier versions kept as their bytes are turned
 * into such keys, in their place, the first time they are opened.
 */
export class BrowserKeyStorage implements SealedKeyStorage {
  private database: Promise<IDBDatabase> | null = null;

  private db(): Promise<IDBDatabase> {
    this.database ??= openDatabase(DATABASE, [KEYS]);
    return this.database;
  }

  async aesGcm(name: string, log: (message: string) => void): Promise<AesGcm> {
    const stored = await transact(await this.db(), [KEYS], 'readonly', (transaction) =>
      requestResult<unknown>(transaction.objectStore(KEYS).get(name)),
    );
    if (!hasWebCrypto()) return this.withoutWebCrypto(name, stored, log);
    const subtle = globalThis.crypto.subtle;
    if (isSealedKey(stored)) return aesGcmOfKey(stored);

    let key: CryptoKey;
    if (isKeyBytes(stored)) {
      key = await subtle.importKey('raw', stored.slice(), 'AES-GCM', false, USES);
    } else if (isAesKey(stored)) {
      key = await subtle.importKey('raw', await subtle.exportKey('raw', stored), 'AES-GCM', false, USES);
    } else {
      // A key of another kind cannot decrypt anything; what it protected is lost either way.
      if (stored !== undefined) log(`The stored key "${name}" is unusable; a new one is made.`);
      key = await subtle.generateKey({ name: 'AES-GCM', length: KEY_BYTES * 8 }, false, USES);
    }
    return aesGcmOfKey(await this.keep(name, key, isSealedKey));
  }

  /**
   * A page without Web Crypto (plain HTTP at a network address, where a phone on the same network
   * opens the app) keeps the key as its bytes, as earlier versions did, for the phones' cipher.
   */
  private async withoutWebCrypto(
    name: string,
    stored: unknown,
    log: (message: string) => void,
  ): Promise<AesGcm> {
    if (isKeyBytes(stored)) return scriptAesGcm(stored);
    if (stored !== undefined) log(`The stored key "${name}" is unusable on this page; a new one is made.`);
    const fresh = globalThis.crypto.getRandomValues(new Uint8Array(KEY_BYTES));
    const kept = await this.keep(name, fresh, isKeyBytes);
    return scriptAesGcm(kept);
  }

  /**
   * Keeps `key` under `name`, unless another window of the app has just kept a usable one there
   * (made anew or turned from the same bytes), which is then the one to use.
   */
  private async keep<Key>(name: string, key: Key, usable: (value: unknown) => value is Key): Promise<Key> {
    return transact(
      await this.db(),
      [KEYS],
      'readwrite',
      async (transaction) => {
        const keys = transaction.objectStore(KEYS);
        const current = await requestResult<unknown>(keys.get(name));
        if (usable(current)) return current;
        keys.put(key, name);
        return key;
      },
      'strict',
    );
  }
}

const isKeyBytes = (value: unknown): value is Uint8Array =>
  value instanceof Uint8Array && value.length === KEY_BYTES;

/** A key script on the page cannot read. */
const isSealedKey = (value: unknown): value is CryptoKey => isAesKey(value) && !value.extractable;

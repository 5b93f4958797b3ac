import { crc32 } from 'node:zlib';
import type { Page } from '@playwright/test';

/**
 * Writes one text entry into a box file of the web build's device store, as
 * the app itself would append it, so a journey can start from a stored
 * setting that no screen sets yet.
 */
export function textFrame(key: string, value: string): Uint8Array {
  const keyBytes = Buffer.from(key, 'utf8');
  const valueBytes = Buffer.from(value, 'utf8');
  const length = 4 + 2 + keyBytes.length + 1 + 4 + valueBytes.length + 4;
  const frame = Buffer.alloc(length);
  let at = frame.writeUInt32LE(length, 0);
  at = frame.writeUInt8(1, at);
  at = frame.writeUInt8(keyBytes.length, at);
  at += keyBytes.copy(frame, at);
  at = frame.writeUInt8(4, at);
  at = frame.writeUInt32LE(valueBytes.length, at);
  at += valueBytes.copy(frame, at);
  frame.writeUInt32LE(crc32(frame.subarray(0, at)), at);
  return frame;
}

/** Appends a frame to a store file of the open page (the app must have started once). */
export async function appendToStoreFile(page: Page, path: string, frame: Uint8Array): Promise<void> {
  await page.evaluate(
    async ({ path, bytes }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('tressly-files');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction(['files', 'chunks'], 'readwrite');
        const files = transaction.objectStore('files');
        const get = files.get(path);
        get.onsuccess = () => {
          const chunks = (get.result as { chunks: number } | undefined)?.chunks ?? 0;
          transaction.objectStore('chunks').put(new Uint8Array(bytes), [path, chunks]);
          files.put({ chunks: chunks + 1 }, path);
        };
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    { path, bytes: [...frame] },
  );
}

/** Replaces a store file of the open page with `bytes`, as a rewrite by the app would leave it. */
export async function replaceStoreFile(page: Page, path: string, bytes: Uint8Array): Promise<void> {
  await page.evaluate(
    async ({ path, bytes }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('tressly-files');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction(['files', 'chunks'], 'readwrite');
        const chunks = transaction.objectStore('chunks');
        chunks.delete(IDBKeyRange.bound([path, 0], [path, Infinity]));
        chunks.put(new Uint8Array(bytes), [path, 0]);
        transaction.objectStore('files').put({ chunks: 1 }, path);
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    { path, bytes: [...bytes] },
  );
}

/** What the page keeps under a key name of its key database: a Web Crypto key, bytes, or nothing. */
export interface StoredKey {
  kind: 'CryptoKey' | 'bytes' | 'nothing' | 'other';
  extractable?: boolean;
  algorithm?: string;
  length?: number;
  usages?: string[];
  /** What exporting the key's bytes came to: the bytes' count, or the error's name. */
  exported?: string;
}

export async function storedKey(page: Page, name: string): Promise<StoredKey> {
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tressly-keys');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const stored = await new Promise<unknown>((resolve, reject) => {
      const get = db.transaction('keys').objectStore('keys').get(name);
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    });
    db.close();
    if (stored === undefined) return { kind: 'nothing' as const };
    if (stored instanceof Uint8Array) return { kind: 'bytes' as const };
    if (!(stored instanceof CryptoKey)) return { kind: 'other' as const };
    const exported = await crypto.subtle.exportKey('raw', stored).then(
      (bytes) => `${bytes.byteLength} bytes`,
      (error: unknown) => (error as Error).name,
    );
    return {
      kind: 'CryptoKey' as const,
      extractable: stored.extractable,
      algorithm: stored.algorithm.name,
      length: (stored.algorithm as AesKeyAlgorithm).length,
      usages: [...stored.usages].sort(),
      exported,
    };
  }, name);
}

/** Keeps `key` under a key name of the open page's key database as its bytes, as earlier versions did. */
export async function putKeyBytes(page: Page, name: string, key: Uint8Array): Promise<void> {
  await page.evaluate(
    async ({ name, bytes }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('tressly-keys');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction('keys', 'readwrite');
        transaction.objectStore('keys').put(new Uint8Array(bytes), name);
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    { name, bytes: [...key] },
  );
}

/** What a box file of the open page holds, read as an attacker with script on the page would. */
export interface BoxContents {
  /** Frames in the file, deletion markers included. */
  frames: number;
  /** Frames with a value. */
  values: number;
  /** The values that decrypt under the page's key for the box, as text (UTF-8, lossy). */
  decrypted: string[];
}

/**
 * Reads the box file at `path` whole and tries every value frame with the key kept under
 * `keyName` (AES-GCM: 12-byte nonce, then ciphertext and tag; the frame's key as associated data).
 */
export async function readBox(page: Page, path: string, keyName: string): Promise<BoxContents> {
  return page.evaluate(
    async ({ path, keyName }) => {
      const open = (name: string) =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(name);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const got = <T>(request: IDBRequest) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result as T);
          request.onerror = () => reject(request.error);
        });
      const files = await open('tressly-files');
      const transaction = files.transaction(['files', 'chunks']);
      const count = (await got<{ chunks: number } | undefined>(transaction.objectStore('files').get(path)))
        ?.chunks;
      const parts: Uint8Array[] = [];
      for (let i = 0; i < (count ?? 0); i++) {
        parts.push(
          new Uint8Array(await got<ArrayBufferLike>(transaction.objectStore('chunks').get([path, i]))),
        );
      }
      files.close();
      const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
      parts.reduce((at, part) => (bytes.set(part, at), at + part.length), 0);

      const keys = await open('tressly-keys');
      const key = await got<CryptoKey | Uint8Array | undefined>(
        keys.transaction('keys').objectStore('keys').get(keyName),
      );
      keys.close();
      const cryptoKey =
        key instanceof Uint8Array
          ? await crypto.subtle.importKey('raw', key.slice(), 'AES-GCM', false, ['decrypt'])
          : key;

      const view = new DataView(bytes.buffer);
      const contents = { frames: 0, values: 0, decrypted: [] as string[] };
      for (let at = 0; at + 4 <= bytes.length;) {
        const length = view.getUint32(at, true);
        if (length < 10 || at + length > bytes.length) break;
        const keyLength = bytes[at + 5]!;
        const frameKey = bytes.slice(at + 6, at + 6 + keyLength);
        const value = bytes.slice(at + 6 + keyLength, at + length - 4);
        contents.frames += 1;
        if (value.length > 0) {
          contents.values += 1;
          // Tag 5 (bytes), a 4-byte count, then nonce, ciphertext and tag.
          const sealed = value.slice(5);
          const plain = cryptoKey
            ? await crypto.subtle
                .decrypt(
                  { name: 'AES-GCM', iv: sealed.slice(0, 12), additionalData: frameKey },
                  cryptoKey,
                  sealed.slice(12),
                )
                .then(
                  (buffer) => new TextDecoder().decode(buffer),
                  () => null,
                )
            : null;
          if (plain !== null) contents.decrypted.push(plain);
        }
        at += length;
      }
      return contents;
    },
    { path, keyName },
  );
}

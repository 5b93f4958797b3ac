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

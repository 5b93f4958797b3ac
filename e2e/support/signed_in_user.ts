import { createCipheriv, randomBytes } from 'node:crypto';
import type { APIRequestContext, Page } from '@playwright/test';
import { appendToStoreFile } from './device_store';
import { crc32 } from 'node:zlib';

/** The user fields the app stores, by their stored field number; the first four are required. */
const userFields = ['id', 'name', 'email', 'telephone', 'token', 'type', 'status'] as const;
const valueTag = { integer: 1, text: 4, bytes: 5 } as const;
const userRecordTag = 32;

type SignedInUser = Record<(typeof userFields)[number], string | number | null>;

/** Signs in through the real backend, as the sign-in screen would. */
export async function signIn(
  request: APIRequestContext,
  email: string,
  password: string,
): Promise<SignedInUser> {
  const reply = await request.post('/api/login', { data: { email, password } });
  if (reply.status() !== 200) throw new Error(`Sign-in failed: ${reply.status()} ${await reply.text()}`);
  const body = (await reply.json()) as { data: { user: Record<string, unknown>; token: string } };
  const user: Record<string, unknown> = { ...body.data.user, token: body.data.token };
  return Object.fromEntries(
    userFields.map((field) => {
      const value = user[field];
      return [field, typeof value === 'string' || typeof value === 'number' ? value : null];
    }),
  ) as SignedInUser;
}

function tagged(value: string | number): Buffer {
  if (typeof value === 'number') {
    const out = Buffer.alloc(9);
    out[0] = valueTag.integer;
    out.writeDoubleLE(value, 1);
    return out;
  }
  const bytes = Buffer.from(value, 'utf8');
  const head = Buffer.alloc(5);
  head[0] = valueTag.text;
  head.writeUInt32LE(bytes.length, 1);
  return Buffer.concat([head, bytes]);
}

/** The stored user record: its tag, the number of fields given, then each field's number and value. */
function userRecord(user: SignedInUser): Buffer {
  const given = userFields.flatMap((field, number) => {
    const value = user[field];
    return value === null ? [] : [Buffer.concat([Buffer.from([number]), tagged(value)])];
  });
  return Buffer.concat([Buffer.from([userRecordTag, given.length]), ...given]);
}

/** A frame of the encrypted user box: nonce, ciphertext and tag under the box's key, the key as associated data. */
function encryptedFrame(key: string, plain: Buffer, boxKey: Uint8Array): Uint8Array {
  const keyBytes = Buffer.from(key, 'utf8');
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', boxKey, nonce);
  cipher.setAAD(keyBytes);
  const sealed = Buffer.concat([nonce, cipher.update(plain), cipher.final(), cipher.getAuthTag()]);
  const valueHead = Buffer.alloc(5);
  valueHead[0] = valueTag.bytes;
  valueHead.writeUInt32LE(sealed.length, 1);
  const body = Buffer.concat([Buffer.from([1, keyBytes.length]), keyBytes, valueHead, sealed]);
  const length = 4 + body.length + 4;
  const frame = Buffer.alloc(length);
  frame.writeUInt32LE(length, 0);
  body.copy(frame, 4);
  frame.writeUInt32LE(crc32(frame.subarray(0, length - 4)), length - 4);
  return frame;
}

/**
 * Stores `user` as the app's signed-in user, as a sign-in would: encrypted
 * under the key the app made for its user box. The app must have started
 * once in this browser; reload afterwards.
 */
export async function storeSignedInUser(page: Page, user: SignedInUser): Promise<void> {
  const boxKey = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tressly-keys');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const key = await new Promise<unknown>((resolve, reject) => {
      const get = db.transaction('keys', 'readonly').objectStore('keys').get('store_key_userbox');
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    });
    db.close();
    return key instanceof Uint8Array ? [...key] : null;
  });
  if (boxKey === null) throw new Error('The app has not made its user box key yet');
  await appendToStoreFile(
    page,
    'documents/userbox.hive',
    encryptedFrame('currentUser', userRecord(user), Uint8Array.from(boxKey)),
  );
}

import { type AesGcm, createAesGcm } from './aes_gcm';

/*
 * Encrypted boxes keep the frame format; only the value changes. The frame's value is a byte list
 * (tag 5, 4-byte little-endian count, then the bytes) holding
 *   nonce       12 bytes, random for every value
 *   ciphertext  as long as the plain value: the tagged value (tag byte and body) AES-256-GCM encrypted
 *   auth tag    16 bytes
 * with the frame's key (its UTF-8 bytes) as additional authenticated data, so a value cannot be moved
 * under another key unnoticed. Keys and deletion frames stay in clear; the frame checksum covers the
 * encrypted bytes as stored.
 */
export const KEY_BYTES = 32;
export const NONCE_BYTES = 12;
export const AUTH_TAG_BYTES = 16;

export type RandomBytes = (count: number) => Uint8Array;

/** Random bytes from the platform's cryptographic source (Web Crypto in browsers and Node). */
export const webRandomBytes: RandomBytes = (count) =>
  globalThis.crypto.getRandomValues(new Uint8Array(count));

export const UNREADABLE_ENCRYPTED_VALUE = 'The encrypted value cannot be read.';

/** AES-256-GCM over single values, a fresh random nonce each time. */
export class ValueCipher {
  private readonly aes: AesGcm;

  /** `key`: the key's bytes, or the AES-GCM of a key the platform keeps out of reach. */
  constructor(
    key: Uint8Array | AesGcm,
    private readonly randomBytes: RandomBytes = webRandomBytes,
    makeAesGcm: (key: Uint8Array) => AesGcm = createAesGcm,
  ) {
    if (!(key instanceof Uint8Array)) {
      this.aes = key;
      return;
    }
    if (key.length !== KEY_BYTES) throw new RangeError(`An AES-256 key has ${KEY_BYTES} bytes.`);
    this.aes = makeAesGcm(key);
  }

  /** nonce ‖ ciphertext ‖ tag. */
  async seal(plain: Uint8Array, associatedData: Uint8Array): Promise<Uint8Array> {
    const nonce = this.randomBytes(NONCE_BYTES);
    const sealed = await this.aes.seal(nonce, associatedData, plain);
    const out = new Uint8Array(NONCE_BYTES + sealed.length);
    out.set(nonce);
    out.set(sealed, NONCE_BYTES);
    return out;
  }

  /** The plain bytes; throws when the key is wrong or the bytes were changed. */
  async open(blob: Uint8Array, associatedData: Uint8Array): Promise<Uint8Array> {
    if (blob.length < NONCE_BYTES + AUTH_TAG_BYTES) throw new Error(UNREADABLE_ENCRYPTED_VALUE);
    try {
      return await this.aes.open(blob.subarray(0, NONCE_BYTES), associatedData, blob.subarray(NONCE_BYTES));
    } catch {
      throw new Error(UNREADABLE_ENCRYPTED_VALUE);
    }
  }
}

import type { AesGcm } from './aes_gcm';

export type { AesGcm } from './aes_gcm';

/**
 * The browser's own AES-GCM (Web Crypto): no cipher in the script, and the key is imported as not
 * extractable. Its output (ciphertext, then a 128-bit tag) is byte for byte what the phones write.
 */
export function createAesGcm(key: Uint8Array): AesGcm {
  return aesGcmOfKey(
    globalThis.crypto.subtle.importKey('raw', key.slice(), 'AES-GCM', false, ['encrypt', 'decrypt']),
  );
}

/** AES-GCM under a Web Crypto key, which may be one that script cannot read. */
export function aesGcmOfKey(key: CryptoKey | Promise<CryptoKey>): AesGcm {
  const subtle = globalThis.crypto.subtle;
  const params = (nonce: Uint8Array, associatedData: Uint8Array): AesGcmParams => ({
    name: 'AES-GCM',
    iv: nonce.slice(),
    additionalData: associatedData.slice(),
    tagLength: 128,
  });
  return {
    seal: async (nonce, associatedData, plain) =>
      new Uint8Array(await subtle.encrypt(params(nonce, associatedData), await key, plain.slice())),
    open: async (nonce, associatedData, sealed) =>
      new Uint8Array(await subtle.decrypt(params(nonce, associatedData), await key, sealed.slice())),
  };
}

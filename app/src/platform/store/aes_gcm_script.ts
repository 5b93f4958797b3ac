import { gcm } from '@noble/ciphers/aes.js';

/** AES-256-GCM under one key: sealed bytes are the ciphertext followed by the 16-byte tag. */
export interface AesGcm {
  seal(nonce: Uint8Array, associatedData: Uint8Array, plain: Uint8Array): Promise<Uint8Array>;
  /** Throws when the key is wrong or the bytes were changed. */
  open(nonce: Uint8Array, associatedData: Uint8Array, sealed: Uint8Array): Promise<Uint8Array>;
}

/** AES-GCM in JavaScript, for where there is no Web Crypto. */
export function createScriptAesGcm(key: Uint8Array): AesGcm {
  return {
    seal: async (nonce, associatedData, plain) => gcm(key, nonce, associatedData).encrypt(plain),
    open: async (nonce, associatedData, sealed) => gcm(key, nonce, associatedData).decrypt(sealed),
  };
}

import type { AesGcm } from './aes_gcm_script';

/** Whether the page has Web Crypto: a secure one (HTTPS, localhost) has. */
export function hasWebCrypto(): boolean {
  return (globalThis.crypto.subtle as SubtleCrypto | undefined) !== undefined;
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

/** The phones' JavaScript cipher under key bytes, fetched only by the pages that need it. */
export function scriptAesGcm(key: Uint8Array): AesGcm {
  const cipher = import('./aes_gcm_script').then(({ createScriptAesGcm }) => createScriptAesGcm(key));
  return {
    seal: async (nonce, associatedData, plain) => (await cipher).seal(nonce, associatedData, plain),
    open: async (nonce, associatedData, sealed) => (await cipher).open(nonce, associatedData, sealed),
  };
}

import { type AesGcm, createScriptAesGcm } from './aes_gcm_script';

export type { AesGcm } from './aes_gcm_script';

/** In JavaScript: phones have no Web Crypto (browsers take aes_gcm.web.ts). */
export function createAesGcm(key: Uint8Array): AesGcm {
  return createScriptAesGcm(key);
}

import type { AesGcm } from './aes_gcm_script';
import { aesGcmOfKey, hasWebCrypto, scriptAesGcm } from './web_aes_gcm';
import type { ForkOf } from '@/platform/forks';
import type * as Twin from './aes_gcm';
import type * as Self from './aes_gcm.web';

export type { AesGcm } from './aes_gcm_script';

/**
 * The browser's own AES-GCM (Web Crypto): no cipher in the script, and the key is imported as not
 * extractable. Its output (ciphertext, then a 128-bit tag) is byte for byte what the phones write.
 * Browsers give Web Crypto to secure pages only (HTTPS, localhost): a page opened over plain HTTP at
 * this machine's network address, as a phone on the same network does, loads the phones' cipher.
 */
export function createAesGcm(key: Uint8Array): AesGcm {
  if (!hasWebCrypto()) return scriptAesGcm(key);
  return aesGcmOfKey(
    globalThis.crypto.subtle.importKey('raw', key.slice(), 'AES-GCM', false, ['encrypt', 'decrypt']),
  );
}

// The same exports as the twin, of interchangeable types.
type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];

import type { AesGcm } from './aes_gcm';
import { aesGcmOfKey } from './web_aes_gcm';
import type { ForkOf } from '@/platform/forks';
import type * as Twin from './aes_gcm';
import type * as Self from './aes_gcm.web';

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

// The same exports as the twin, of interchangeable types.
type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];

import { bytesToHex, hexToBytes } from '@noble/ciphers/utils.js';
import * as SecureStore from 'expo-secure-store';
import { type KeyStorage } from '../ports';

// Readable once the phone has been unlocked after a restart, and never carried to another device in a
// backup: a restored box then opens without its encrypted values instead of with a copied key.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** Keys in the keychain (iOS) or keystore-backed storage (Android). */
export class ExpoKeyStorage implements KeyStorage {
  async read(name: string): Promise<Uint8Array | null> {
    const stored = await SecureStore.getItemAsync(name, OPTIONS);
    return stored === null ? null : hexToBytes(stored);
  }

  async write(name: string, key: Uint8Array): Promise<void> {
    await SecureStore.setItemAsync(name, bytesToHex(key), OPTIONS);
  }
}

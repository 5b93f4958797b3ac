import { KEY_BYTES, type RandomBytes } from './cipher';
import { type KeyStorage } from './ports';

/** The box's key from protected storage; a new random one is made and kept on first use. */
export async function loadOrCreateKey(
  keys: KeyStorage,
  name: string,
  randomBytes: RandomBytes,
  log: (message: string) => void,
): Promise<Uint8Array> {
  const stored = await keys.read(name);
  if (stored && stored.length === KEY_BYTES) return stored;
  // A key of the wrong size cannot decrypt anything; what it protected is lost either way.
  if (stored) log(`The stored key "${name}" is unusable; a new one is made.`);
  const key = randomBytes(KEY_BYTES);
  await keys.write(name, key);
  return key;
}

import { type AesGcm } from './aes_gcm';

/** Held while a box is open; at most one holder per file. */
export interface FileLock {
  release(): Promise<void>;
}

/**
 * The few file operations the store needs. Paths are the platform's own (file paths, file URIs or
 * virtual names); the store only joins a directory and a file name with "/".
 */
export interface FileStore {
  /** The whole file, or null when there is none. */
  read(path: string): Promise<Uint8Array | null>;
  /** Adds `bytes` at the end, creating the file when needed. */
  append(path: string, bytes: Uint8Array): Promise<void>;
  /** Creates or overwrites the file with `bytes`, flushed to storage before it completes. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves `from` onto `to`, replacing `to`. Atomic where the platform allows it; the store copes when not. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; nothing happens when there is none. */
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Creates the directory and its parents; nothing happens when it exists. */
  createDirectory(path: string): Promise<void>;
  /** An exclusive lock on `path`; fails at once when someone else holds it. */
  lock(path: string): Promise<FileLock>;
}

/** The platform's protected key storage (keychain, keystore), holding keys as their bytes. */
export interface KeyStorage {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, key: Uint8Array): Promise<void>;
}

/**
 * Key storage that never hands a key out, only its use: the browser keeps each key as a Web Crypto
 * key that script on the page can encrypt with but never read.
 */
export interface SealedKeyStorage {
  /** AES-256-GCM under the key `name`; a new random key is made and kept on first use. */
  aesGcm(name: string, log: (message: string) => void): Promise<AesGcm>;
}

/** The two application directories the stores live in. */
export interface AppDirectories {
  documents(): Promise<string>;
  support(): Promise<string>;
}

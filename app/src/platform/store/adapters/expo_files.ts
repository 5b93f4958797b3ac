import { Directory, File } from 'expo-file-system';
import { type FileLock, type FileStore } from '../ports';
import { processLock } from './process_locks';

/**
 * Box files on phones through expo-file-system; paths are file URIs. The platform gives no flush and
 * no atomic replace (a move over a file removes it first); the store's opening copes with a move cut
 * short.
 */
export class ExpoFileStore implements FileStore {
  async read(path: string): Promise<Uint8Array | null> {
    const file = new File(path);
    return file.exists ? file.bytes() : null;
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    new File(path).write(bytes, { append: true });
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    new File(path).write(bytes);
  }

  async rename(from: string, to: string): Promise<void> {
    await new File(from).move(new File(to), { overwrite: true });
  }

  async remove(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }

  async exists(path: string): Promise<boolean> {
    return new File(path).exists;
  }

  async createDirectory(path: string): Promise<void> {
    new Directory(path).create({ intermediates: true, idempotent: true });
  }

  /** One process runs the app on a phone, so a lock within it is enough. */
  async lock(path: string): Promise<FileLock> {
    return processLock(path);
  }
}

import { promises as fs } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { type FileLock, type FileStore } from '../ports';

/** Lock files this process holds, by absolute path. */
const heldLocks = new Set<string>();

function errorCode(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | undefined)?.code;
}

function isAlive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return errorCode(error) === 'EPERM';
  }
}

/** Box files on the local disk, for Node (tests, tools). */
export class NodeFileStore implements FileStore {
  async read(path: string): Promise<Uint8Array | null> {
    try {
      const buffer = await fs.readFile(path);
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    } catch (error) {
      if (errorCode(error) === 'ENOENT') return null;
      throw error;
    }
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    await fs.appendFile(path, bytes);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const handle = await fs.open(path, 'w');
    try {
      await handle.writeFile(bytes);
      await handle.sync();
    } finally {
      await handle.close();
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await fs.rename(from, to);
    await syncDirectory(dirname(to));
  }

  async remove(path: string): Promise<void> {
    await fs.rm(path, { force: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fs.access(path);
      return true;
    } catch {
      return false;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await fs.mkdir(path, { recursive: true });
  }

  /**
   * A lock file holding the owner's process id. One left behind by a process that has ended (or by
   * this process without a live holder) is taken over.
   */
  async lock(path: string): Promise<FileLock> {
    const absolute = resolve(path);
    if (heldLocks.has(absolute)) throw new Error(`${path} is locked by this process.`);
    if (!(await tryCreate(absolute))) {
      const owner = Number(await fs.readFile(absolute, 'utf8').catch(() => ''));
      if (owner !== process.pid && isAlive(owner)) throw new Error(`${path} is locked by process ${owner}.`);
      await fs.rm(absolute, { force: true });
      if (!(await tryCreate(absolute))) throw new Error(`${path} is locked by another process.`);
    }
    heldLocks.add(absolute);
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        heldLocks.delete(absolute);
        await fs.rm(absolute, { force: true });
      },
    };
  }
}

async function tryCreate(path: string): Promise<boolean> {
  try {
    await fs.writeFile(path, String(process.pid), { flag: 'wx' });
    return true;
  } catch (error) {
    if (errorCode(error) === 'EEXIST') return false;
    throw error;
  }
}

/** Makes a rename durable; not every platform lets a directory be opened, so this is best effort. */
async function syncDirectory(path: string): Promise<void> {
  let handle: fs.FileHandle | undefined;
  try {
    handle = await fs.open(path, 'r');
    await handle.sync();
  } catch {
    // The rename itself has happened.
  } finally {
    await handle?.close();
  }
}

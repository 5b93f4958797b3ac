/*
 * Exercises the Node file store and key storage against a real temporary folder that is created
 * before each test and deleted after it. Lock cases write a process id into the lock file by hand,
 * then call lock to see whether that owner is respected or replaced. The store also remembers held
 * locks in module state, so a test has to release what it takes.
 */
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFileStore } from './node_files';
import { NodeKeyStorage } from './node_key_storage';

let dir: string;
const files = new NodeFileStore();

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'node-files-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('NodeFileStore', () => {
  it('reads nothing for a missing file, appends, overwrites, renames over and removes', async () => {
    const a = join(dir, 'sub', 'a');
    const b = join(dir, 'sub', 'b');
    await files.createDirectory(join(dir, 'sub'));
    expect(await files.read(a)).toBeNull();
    await files.append(a, Uint8Array.of(1, 2));
    await files.append(a, Uint8Array.of(3));
    expect([...(await files.read(a))!]).toEqual([1, 2, 3]);
    await files.write(b, Uint8Array.of(9));
    await files.rename(b, a);
    expect([...(await files.read(a))!]).toEqual([9]);
    expect(await files.exists(b)).toBe(false);
    await files.remove(a);
    // The second removal finds no file and must still resolve.
    await files.remove(a);
    expect(await files.exists(a)).toBe(false);
  });

  it('gives a lock to one holder at a time', async () => {
    const path = join(dir, 'box.lock');
    const lock = await files.lock(path);
    await expect(files.lock(path)).rejects.toThrow(/locked/);
    expect(await readFile(path, 'utf8')).toBe(String(process.pid));
    await lock.release();
    // Taking the lock again proves that release cleared both the file and the in-process record.
    await (await files.lock(path)).release();
  });

  it('refuses a lock held by another live process', async () => {
    const path = join(dir, 'box.lock');
    // The parent process is certainly running and is not this one, so its id stands for a live
    // foreign owner.
    await writeFile(path, String(process.ppid));
    await expect(files.lock(path)).rejects.toThrow(`locked by process ${process.ppid}`);
  });

  // The three owners fail the check differently: the ended process no longer answers a signal,
  // this process's id has no held record behind it, and "garbage" becomes NaN, which is no process
  // id.
  it.each([
    ['a process that has ended', () => String(spawnSync(process.execPath, ['-e', '']).pid)],
    ['this process, with no holder left', () => String(process.pid)],
    ['nobody readable', () => 'garbage'],
  ])('takes over a lock left behind by %s', async (_, owner) => {
    const path = join(dir, 'box.lock');
    await writeFile(path, owner());
    const lock = await files.lock(path);
    expect(await readFile(path, 'utf8')).toBe(String(process.pid));
    await lock.release();
  });
});

describe('NodeKeyStorage', () => {
  it('keeps keys as owner-only files', async () => {
    const keys = new NodeKeyStorage(join(dir, 'keys'));
    expect(await keys.read('k')).toBeNull();
    await keys.write('k', Uint8Array.of(1, 2, 3));
    expect([...(await keys.read('k'))!]).toEqual([1, 2, 3]);
    // The mask drops the file type bits from the mode and keeps the permissions.
    expect((await stat(join(dir, 'keys', 'k.key'))).mode & 0o777).toBe(0o600);
    await expect(keys.write('../k', Uint8Array.of(1))).rejects.toThrow(/not a valid key name/);
  });
});

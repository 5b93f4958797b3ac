// A lock between processes over one folder: a file holding the holder's process id, taken by
// creating it, and taken over when the process named in it no longer runs.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

function holderOf(path) {
  try {
    const pid = Number(readFileSync(path, 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

function runs(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * Takes the lock at `path`, waiting while another running process holds it (`onWait(pid)` is told
 * once). Resolves to `{ release }`.
 */
export async function acquireLock(path, onWait = () => {}) {
  mkdirSync(dirname(path), { recursive: true });
  let told = false;
  let emptySince = null;
  for (;;) {
    try {
      writeFileSync(path, `${process.pid}\n`, { flag: 'wx' });
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
    const holder = holderOf(path);
    // Empty for an instant while its holder writes it; empty for long, or naming a process that has
    // ended, it was left behind.
    emptySince = holder === null ? (emptySince ?? Date.now()) : null;
    if ((holder !== null && !runs(holder)) || (emptySince !== null && Date.now() - emptySince > 2000)) {
      rmSync(path, { force: true });
    } else if (holder !== null && !told) {
      told = true;
      onWait(holder);
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  let held = true;
  return {
    release: async () => {
      if (held && holderOf(path) === process.pid) rmSync(path, { force: true });
      held = false;
    },
  };
}

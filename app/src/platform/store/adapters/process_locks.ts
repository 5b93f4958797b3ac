import { type FileLock } from '../ports';

const held = new Set<string>();

/** A lock within this JavaScript process, for platforms where only one process runs the app. */
export function processLock(name: string): FileLock {
  if (held.has(name)) throw new Error(`${name} is locked.`);
  held.add(name);
  let released = false;
  return {
    release: async () => {
      if (released) return;
      released = true;
      held.delete(name);
    },
  };
}

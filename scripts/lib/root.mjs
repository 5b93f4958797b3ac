// Where the repository is, and its tools.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));

/** A tool from node_modules/.bin, started directly: a shell or npx in between would not pass signals on. */
export function bin(name) {
  for (const dir of [root, join(root, 'app'), join(root, 'server'), join(root, 'e2e')]) {
    const path = join(dir, 'node_modules', '.bin', name);
    if (existsSync(path)) return path;
  }
  return name;
}

// The packages the lock file names, installed only when they are not already.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { run } from './processes.mjs';
import { root } from './root.mjs';

const installStampFile = join(root, 'node_modules', '.tressly-install-stamp');

/** What an install depends on: the lock file, and the Node build that native addons were made for. */
function installStamp() {
  return createHash('sha256')
    .update(readFileSync(join(root, 'package-lock.json')))
    .update(`\0${process.platform}-${process.arch}-${process.versions.modules}`)
    .digest('hex');
}

/**
 * Whether node_modules holds what the lock file names, as npm recorded it in its own list of what it
 * installed (packages for other systems, left out as optional, excepted).
 */
function installedAsLocked() {
  const read = (path) => JSON.parse(readFileSync(join(root, path), 'utf8')).packages ?? {};
  let locked, installed;
  try {
    locked = read('package-lock.json');
    installed = read('node_modules/.package-lock.json');
  } catch {
    return false;
  }
  for (const [path, entry] of Object.entries(locked)) {
    if (!path.includes('node_modules/')) continue;
    const found = installed[path];
    if (found ? found.version !== entry.version : !(entry.optional || entry.devOptional)) return false;
  }
  return Object.keys(installed).every((path) => path in locked);
}

/**
 * Installs the packages the lock file names (`npm ci`) unless they are installed already for this
 * lock file and this Node. Resolves to what it did: 'installed' or 'current'.
 */
export async function ensureDependencies() {
  const stamp = installStamp();
  const recorded = existsSync(installStampFile) ? readFileSync(installStampFile, 'utf8').trim() : null;
  if (recorded === stamp) return 'current';
  // Installed by hand (npm ci, npm install) for this lock file: taken as it is.
  if (recorded === null && installedAsLocked()) {
    writeFileSync(installStampFile, `${stamp}\n`);
    return 'current';
  }
  // Expo's, React Native's and two small backend packages ask for Node 22 and run on 20 (README).
  const code = await run('npm', ['ci', '--no-audit', '--no-fund'], {
    dropLines: /^npm warn (EBADENGINE|install-scripts)\b/,
  });
  if (code !== 0) throw new Error('npm ci failed; its messages are above.');
  writeFileSync(installStampFile, `${stamp}\n`);
  return 'installed';
}

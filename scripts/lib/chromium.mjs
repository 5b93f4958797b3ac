// Debian's Chromium and the fonts the journeys draw, found or installed.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export function findOnPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return findOnPath('chromium') ?? findOnPath('chromium-browser');
}

// What a phone draws and Debian's Chromium lacks by itself: flags and emoji, and Chinese script
// (the language list names every language in its own script).
const browserFonts = ['fonts-noto-color-emoji', 'fonts-noto-cjk'];

function debianPackageMissing(name) {
  const result = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
  return result.status !== 0 || !result.stdout.includes('install ok installed');
}

function aptInstall(packages) {
  console.log(`Installing ${packages.join(', ')} from Debian packages...`);
  for (const args of [['update'], ['install', '-y', '--no-install-recommends', ...packages]]) {
    const result = spawnSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed`);
  }
}

/**
 * Finds Debian's chromium and the fonts the journeys draw, installing what is missing when we are
 * root; otherwise says how to install it.
 */
export function ensureChromium() {
  const root = process.getuid?.() === 0;
  const hasApt = findOnPath('apt-get') !== null && findOnPath('dpkg-query') !== null;
  const found = findChromium();
  const missingFonts = hasApt ? browserFonts.filter(debianPackageMissing) : [];
  if (found && missingFonts.length === 0) return found;
  if (!root || !hasApt) {
    if (!found) {
      throw new Error(
        'Chromium is needed for the browser tests. Install it with `sudo apt-get install -y chromium` ' +
          'or point CHROMIUM_PATH at a Chromium binary.',
      );
    }
    console.log(
      `Pictures in the journeys may draw boxes for emoji and Chinese text; install the fonts with ` +
        `\`sudo apt-get install -y ${missingFonts.join(' ')}\`.`,
    );
    return found;
  }
  aptInstall([...(found ? [] : ['chromium']), ...missingFonts]);
  const installed = findChromium();
  if (!installed) throw new Error('chromium was installed but is not on PATH');
  return installed;
}

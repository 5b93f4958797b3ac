// Small helpers shared by the start and test commands.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import {
  buildFolderFor,
  buildsUnderWay,
  dropBuildFolder,
  readStamp,
  stampOf,
  swapIn,
  writeStamp,
} from './stamp.mjs';

export const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));

/** The commands started through this module that are still running. */
const running = new Set();

let stopping = false;

/** Keeps a started command in `running` until it exits; one started after a stop signal is stopped. */
export function track(child) {
  if (stopping) child.kill('SIGTERM');
  running.add(child);
  child.once('exit', () => running.delete(child));
  child.once('error', () => running.delete(child));
  return child;
}

/** Whether a stop signal came; what fails from then on is the stop, not a fault to report. */
export function isStopping() {
  return stopping;
}

/** Waits, keeping the process alive, while the stop signal's handler ends it. */
export function untilStopped() {
  return new Promise(() => setInterval(() => {}, 60_000));
}

/** How long commands get to end after a stop signal before they are killed. */
const stopGraceMs = 20_000;

/**
 * On SIGINT, SIGTERM or SIGHUP, passes the signal on to every command still running, waits for them
 * to end (`beforeExit` may wait for more), then ends this process by the same signal. Commands still
 * running after the grace period, or at a second signal, are killed.
 */
export function stopChildrenOnSignals(beforeExit = async () => {}) {
  const kill = () => {
    for (const child of running) child.kill('SIGKILL');
  };
  const stop = async (signal) => {
    if (stopping) return kill();
    stopping = true;
    const ended = [...running].map(
      (child) => new Promise((done) => (child.exitCode !== null ? done() : child.once('exit', done))),
    );
    for (const child of running) child.kill(signal);
    const late = setTimeout(kill, stopGraceMs);
    await Promise.all(ended);
    clearTimeout(late);
    for (const folder of buildsUnderWay) rmSync(folder, { recursive: true, force: true });
    await beforeExit();
    for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.removeAllListeners(name);
    process.kill(process.pid, signal);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
}

/** A tool from node_modules/.bin, started directly: a shell or npx in between would not pass signals on. */
export function bin(name) {
  for (const dir of [root, join(root, 'app'), join(root, 'server'), join(root, 'e2e')]) {
    const path = join(dir, 'node_modules', '.bin', name);
    if (existsSync(path)) return path;
  }
  return name;
}

/**
 * Runs a command to completion with inherited output; resolves to its exit code. With `dropLines`,
 * lines of its output that match are left out (known noise the README explains), and how many were
 * is said once at the end.
 */
export function run(command, args, { dropLines, ...options } = {}) {
  return new Promise((resolvePromise) => {
    const stdio = dropLines ? ['inherit', 'pipe', 'pipe'] : 'inherit';
    const child = track(spawn(command, args, { cwd: root, stdio, ...options }));
    let dropped = 0;
    if (dropLines) {
      for (const [from, to] of [
        [child.stdout, process.stdout],
        [child.stderr, process.stderr],
      ]) {
        createInterface({ input: from, crlfDelay: Infinity }).on('line', (line) => {
          if (dropLines.test(line)) dropped += 1;
          else to.write(`${line}\n`);
        });
      }
    }
    child.on('close', (code, signal) => {
      if (dropped > 0)
        console.log(`(${dropped} lines of known warnings left out; see the README's Node notes)`);
      resolvePromise(code ?? (signal ? 1 : 0));
    });
    child.on('error', () => resolvePromise(127));
  });
}

/**
 * Like `run`, but also keeps the last `lines` lines of the command's output, so a
 * failure can be shown again at the end of a long log. Resolves to { code, tail }.
 */
export function runKeepingTail(command, args, { cwd = root, lines = 60 } = {}) {
  return new Promise((resolvePromise) => {
    let tail = '';
    const keep = (chunk, stream) => {
      stream.write(chunk);
      tail = (tail + chunk.toString())
        .split('\n')
        .slice(-lines - 1)
        .join('\n');
    };
    const child = track(spawn(command, args, { cwd, stdio: ['inherit', 'pipe', 'pipe'] }));
    child.stdout.on('data', (chunk) => keep(chunk, process.stdout));
    child.stderr.on('data', (chunk) => keep(chunk, process.stderr));
    child.on('close', (code, signal) => resolvePromise({ code: code ?? (signal ? 1 : 0), tail }));
    child.on('error', (error) => resolvePromise({ code: 127, tail: String(error) }));
  });
}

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

const serverDir = join(root, 'server');
const serverBuild = join(serverDir, 'dist');

/** The compiled backend's entry. */
export const serverEntry = join(serverBuild, 'main.js');

/**
 * Compiles the backend to JavaScript in server/dist unless it was compiled from these sources
 * already. Resolves to 'built' or 'current'.
 */
export async function buildServer() {
  const stamp = stampOf(root, [
    'server/src',
    'server/tsconfig.json',
    'server/tsconfig.build.json',
    'server/package.json',
    'package-lock.json',
  ]);
  if ((await readStamp(serverBuild)) === stamp && existsSync(serverEntry)) return 'current';
  const building = buildFolderFor(serverBuild);
  try {
    const code = await run(bin('tsc'), ['-p', 'tsconfig.build.json', '--outDir', building], {
      cwd: serverDir,
    });
    if (code !== 0) throw new Error('The backend did not compile; the compiler said why above.');
    await writeStamp(building, stamp);
    await swapIn(building, serverBuild);
    return 'built';
  } finally {
    await dropBuildFolder(building);
  }
}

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

// `npm test` on a fresh clone: nothing is installed yet, so the tools it runs are only there once it
// has installed the packages. Run over a small folder of its own whose "tools" only say they ran.
//
//   node --test scripts/test_command.test.mjs
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { chmod, cp, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { root } from './lib/root.mjs';

/**
 * Every program that test.mjs and typecheck.mjs look up with `bin`. A tool added to either needs
 * its name here too.
 */
const tools = ['prettier', 'eslint', 'tsc', 'jest', 'vitest', 'playwright'];
let work;

before(async () => {
  work = await mkdtemp(join(tmpdir(), 'tressly-test-command-'));
  await cp(join(root, 'scripts', 'lib'), join(work, 'scripts', 'lib'), { recursive: true });
  for (const file of ['test.mjs', 'typecheck.mjs'])
    await cp(join(root, 'scripts', file), join(work, 'scripts', file));
  // Takes the place of the real start test, which would build and run the whole product.
  await writeFile(
    join(work, 'scripts', 'start.test.mjs'),
    "import { test } from 'node:test';\ntest('start script', () => {});\n",
  );
  const json = (path, value) => writeFile(join(work, path), `${JSON.stringify(value, null, 2)}\n`);
  await mkdir(join(work, 'tools'));
  await writeFile(
    join(work, 'tools', 'said.js'),
    "#!/usr/bin/env node\nconsole.log('ran', process.argv[1]);\n",
  );
  // The tools are started directly as programs, so the file needs its execute bit as well as the
  // `#!` line.
  await chmod(join(work, 'tools', 'said.js'), 0o755);
  // One script serves under all six names; the path it prints tells which was called.
  await json('tools/package.json', {
    name: 'stand-in-tools',
    version: '1.0.0',
    bin: Object.fromEntries(tools.map((tool) => [tool, 'said.js'])),
  });
  // The folders test.mjs runs its steps in and typecheck.mjs passes to `tsc`.
  for (const workspace of ['app', 'server', 'e2e']) {
    await mkdir(join(work, workspace));
    await json(`${workspace}/package.json`, {
      name: `stand-in-${workspace}`,
      version: '1.0.0',
      private: true,
    });
  }
  await json('package.json', {
    name: 'stand-in',
    private: true,
    workspaces: ['app', 'server', 'e2e'],
    devDependencies: { 'stand-in-tools': 'file:./tools' },
  });
  // Writes the lock file but no node_modules, which is the state of a fresh clone. Every
  // dependency is a local folder, so `--offline` is enough.
  const lock = spawnSync('npm', ['install', '--package-lock-only', '--no-audit', '--no-fund', '--offline'], {
    cwd: work,
    encoding: 'utf8',
  });
  assert.equal(lock.status, 0, lock.stderr);
});
after(() => rm(work, { recursive: true, force: true }));

test('npm test on an empty node_modules installs first, then finds every tool it runs', async () => {
  const child = spawn(process.execPath, ['scripts/test.mjs'], {
    cwd: work,
    env: { ...process.env, CHROMIUM_PATH: process.execPath },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const code = await new Promise((done) => child.once('close', done));
  // ENOENT is what starting a program that does not exist reports, as when a tool's path is used
  // before the install.
  assert.doesNotMatch(output, /ENOENT/);
  // Seven is the number of entries in test.mjs's `steps`; adding or removing one changes this
  // line.
  assert.match(output, /^7 passed, 0 failed$/m, output);
  assert.equal(code, 0);
});

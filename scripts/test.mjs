// One command for every check: format, lint, typecheck, each workspace's
// tests, the start script's, then the browser journeys against the real backend.
import { basename, join } from 'node:path';
import { ensureChromium } from './lib/chromium.mjs';
import { ensureDependencies } from './lib/dependencies.mjs';
import { isStopping, runKeepingTail, stopChildrenOnSignals, untilStopped } from './lib/processes.mjs';
import { bin, root } from './lib/root.mjs';

stopChildrenOnSignals();

// Tools are started directly rather than through npm, so that a stop signal reaches them. Lint and
// the format check keep caches in node_modules/.cache, so an unchanged file is not read again.
// Found only once the packages are installed: on a fresh clone none of them is there before.
const steps = () => [
  ['format', bin('prettier'), ['--check', '.', '--cache', '--log-level', 'warn']],
  [
    'lint',
    bin('eslint'),
    ['.', '--max-warnings', '0', '--cache', '--cache-location', 'node_modules/.cache/eslint/'],
  ],
  ['typecheck', process.execPath, ['scripts/typecheck.mjs']],
  ['app tests', bin('jest'), ['--ci'], 'app'],
  ['server tests', bin('vitest'), ['run'], 'server'],
  ['start script', process.execPath, ['--test', 'scripts/start.test.mjs', 'scripts/test_command.test.mjs']],
  ['browser journeys', bin('playwright'), ['test'], 'e2e'],
];

const results = [];
try {
  await ensureDependencies();
  process.env.CHROMIUM_PATH = ensureChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

for (const [name, command, args, folder] of steps()) {
  if (isStopping()) break;
  console.log(`\n=== ${name}: ${folder ? `(in ${folder}) ` : ''}${basename(command)} ${args.join(' ')}`);
  const started = Date.now();
  const { code, tail } = await runKeepingTail(command, args, { cwd: folder ? join(root, folder) : root });
  results.push({ name, ok: code === 0, tail, seconds: ((Date.now() - started) / 1000).toFixed(1) });
}

if (isStopping()) await untilStopped();

// The end of a failed step's output again, so the last lines of the log say why.
for (const { name, ok, tail } of results) {
  if (!ok) console.log(`\n=== ${name} failed; its last lines:\n${tail.trimEnd()}`);
}

console.log('\n=== summary');
for (const { name, ok, seconds } of results) console.log(`${ok ? 'ok  ' : 'FAIL'} ${name} (${seconds}s)`);
const failed = results.filter((r) => !r.ok).length;
console.log(`${results.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

// One command for every check: format, lint, typecheck, each workspace's
// tests, then the browser journeys against the real backend.
import { ensureChromium, ensureDependencies, runKeepingTail } from './lib/run.mjs';

const steps = [
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['typecheck', 'npm', ['run', 'typecheck', '--workspaces', '--if-present']],
  ['app tests', 'npm', ['test', '--workspace', 'app', '--', '--ci']],
  ['server tests', 'npm', ['test', '--workspace', 'server']],
  ['browser journeys', 'npm', ['test', '--workspace', 'e2e']],
];

const results = [];
try {
  await ensureDependencies();
  process.env.CHROMIUM_PATH = ensureChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const { code, tail } = await runKeepingTail(command, args);
  results.push({ name, ok: code === 0, tail, seconds: ((Date.now() - started) / 1000).toFixed(1) });
}

// The end of a failed step's output again, so the last lines of the log say why.
for (const { name, ok, tail } of results) {
  if (!ok) console.log(`\n=== ${name} failed; its last lines:\n${tail.trimEnd()}`);
}

console.log('\n=== summary');
for (const { name, ok, seconds } of results) console.log(`${ok ? 'ok  ' : 'FAIL'} ${name} (${seconds}s)`);
const failed = results.filter((r) => !r.ok).length;
console.log(`${results.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

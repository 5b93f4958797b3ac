// The three workspaces' typechecks at once; each one's complaints are printed under its name.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { stopChildrenOnSignals, track } from './lib/processes.mjs';
import { bin, root } from './lib/root.mjs';

const workspaces = ['app', 'server', 'e2e'];
stopChildrenOnSignals();

const results = await Promise.all(
  workspaces.map(
    (workspace) =>
      new Promise((done) => {
        const started = Date.now();
        const child = track(
          spawn(bin('tsc'), ['--noEmit', '-p', join(root, workspace)], { stdio: ['ignore', 'pipe', 'pipe'] }),
        );
        let output = '';
        child.stdout.on('data', (chunk) => (output += chunk));
        child.stderr.on('data', (chunk) => (output += chunk));
        child.once('close', (code) =>
          done({ workspace, code, output, seconds: (Date.now() - started) / 1000 }),
        );
      }),
  ),
);

for (const { workspace, code, output, seconds } of results) {
  console.log(`${code === 0 ? 'ok  ' : 'FAIL'} typecheck ${workspace} (${seconds.toFixed(1)}s)`);
  if (output.trim()) console.log(output.trimEnd());
}
process.exit(results.every(({ code }) => code === 0) ? 0 : 1);

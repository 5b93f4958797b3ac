// The backend a browser benchmark measures: from its sources, over a data folder of the benchmark's
// own, serving a built client. Resolves once it says it is ready.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { root } from '../lib/root.mjs';

export async function startBenchBackend({ port, clientDir, dataDir, env = {} }) {
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
    cwd: join(root, 'server'),
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      CLIENT_DIR: clientDir,
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (output.includes('ready')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`the backend exited with ${code}`)));
  });
  return child;
}

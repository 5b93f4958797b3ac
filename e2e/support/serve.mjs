// Builds the web client (unless it was built from the same sources already) and the backend, then
// starts the compiled backend over a fresh data folder, so every journey run starts from the demo
// data. A stop signal stops the backend and removes the folder.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, serverEntry } from '../../scripts/lib/backend_build.mjs';
import { stopChildrenOnSignals, track } from '../../scripts/lib/processes.mjs';
import { root } from '../../scripts/lib/root.mjs';
import { buildWebClient } from '../../scripts/web/build.mjs';

const port = process.env.E2E_PORT ?? '8091';
const clientDir = join(root, 'e2e', '.build', 'web');
const dataDir = mkdtempSync(join(tmpdir(), 'tressly-e2e-'));
const cleanUp = () => rmSync(dataDir, { recursive: true, force: true });
stopChildrenOnSignals(async () => cleanUp());

try {
  await buildServer();
  // Built for no address: it calls the origin it is opened at, whichever that is.
  if ((await buildWebClient('', clientDir, { reuse: true })) !== 0)
    throw new Error('The web client did not build');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  cleanUp();
  process.exit(1);
}

const backend = track(
  spawn(process.execPath, [serverEntry], {
    cwd: join(root, 'server'),
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      PORT: port,
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      CLIENT_DIR: clientDir,
      // Every journey signs in and books from this one address, the demo owner many times over; the
      // limits themselves are the backend suite's to test.
      AUTH_RATE_LIMIT_PER_ADDRESS: '10000',
      AUTH_RATE_LIMIT_PER_EMAIL: '10000',
      BOOKING_RATE_LIMIT_PER_ADDRESS: '10000',
      LOOKUP_RATE_LIMIT_PER_ADDRESS: '10000',
      NOT_FOUND_RATE_LIMIT_PER_ADDRESS: '10000',
    },
  }),
);
backend.once('exit', (code) => {
  cleanUp();
  process.exit(code ?? 1);
});

// Builds the web client for this address and starts the real backend over a
// fresh data folder, so every journey run starts from the demo data.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWebClient, root, run } from '../../scripts/lib/run.mjs';

const port = process.env.E2E_PORT ?? '8091';
const clientDir = join(root, 'e2e', '.build', 'web');
const dataDir = mkdtempSync(join(tmpdir(), 'tressly-e2e-'));

const built = await buildWebClient(`http://127.0.0.1:${port}`, clientDir);
if (built !== 0) process.exit(built);

const cleanUp = () => rmSync(dataDir, { recursive: true, force: true });
process.on('exit', cleanUp);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(0));

const code = await run('npm', ['run', 'start', '--workspace', 'server'], {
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
});
process.exit(code);

import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface OwnBackend {
  /** Where it serves the web client the journeys' server built, and its API. */
  origin: string;
  stop(): Promise<void>;
}

/**
 * A backend of its own over a fresh data folder, on a port the system picks, serving the web client
 * the journeys' server built (which calls whichever origin serves it): only the demo data, whatever
 * the journeys running beside it add to theirs.
 */
export async function startOwnBackend(): Promise<OwnBackend> {
  const dataDir = await mkdtemp(join(tmpdir(), 'tressly-e2e-own-'));
  const child = spawn(process.execPath, [join(root, 'server/dist/main.js')], {
    cwd: join(root, 'server'),
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      CLIENT_DIR: join(root, 'e2e/.build/web'),
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const closed = new Promise<void>((done) => child.once('close', () => done()));
  const stop = async () => {
    child.kill('SIGTERM');
    await closed;
    await rm(dataDir, { recursive: true, force: true });
  };
  try {
    const origin = await new Promise<string>((done, fail) => {
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /Tressly backend ready: open (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
        if (match) done(match[1]!);
      });
      void closed.then(() => fail(new Error(`The backend stopped while starting:\n${output}`)));
    });
    return { origin, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

/** The repository root (this file lives in app/src/test_support). */
const repoRoot = resolve(__dirname, '../../..');

export interface RunningBackend {
  url: string;
  /** What the backend has printed so far, for a failing test's report. */
  output(): string;
  stop(): Promise<void>;
}

/** A loopback port nothing listens on now. */
export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  await new Promise<void>((done) => server.close(() => done()));
  if (typeof address !== 'object' || !address) throw new Error('No free port');
  return address.port;
}

/**
 * Starts the reference backend (server/src/main.ts through tsx) on `port` (a free loopback port
 * unless given) with its data in `dataDir`, and resolves once its health route answers.
 */
export async function startBackend(
  dataDir: string,
  env: Record<string, string> = {},
  port?: number,
): Promise<RunningBackend> {
  port ??= await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child: ChildProcess = spawn(join(repoRoot, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  let running = true;
  void exited.then(() => (running = false));

  const stop = async (): Promise<void> => {
    if (running) child.kill('SIGTERM');
    await exited;
  };

  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (!running) throw new Error(`The backend exited while starting:\n${output}`);
    try {
      const reply = await fetch(`${url}/api/health`);
      if (reply.ok) return { url, output: () => output, stop };
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  await stop();
  throw new Error(`The backend did not become healthy within 60 s:\n${output}`);
}

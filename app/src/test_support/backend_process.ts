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

/** A loopback port nothing listens on now (for a tool that must name it before the backend starts). */
export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  await new Promise<void>((done) => server.close(() => done()));
  if (typeof address !== 'object' || !address) throw new Error('No free port');
  return address.port;
}

/**
 * Starts the reference backend (server/src/main.ts through tsx) with its data in `dataDir`, on
 * `port` or else on a loopback port the system picks, and resolves once its ready line names it.
 */
export async function startBackend(
  dataDir: string,
  env: Record<string, string> = {},
  port = 0,
): Promise<RunningBackend> {
  const child: ChildProcess = spawn(join(repoRoot, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      // "Today" for a booking is the backend's day; the screens under test count days in this
      // process's zone, so at any hour both agree which day it is.
      APP_TIME_ZONE: Intl.DateTimeFormat().resolvedOptions().timeZone,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // 'close', not 'exit': tsx runs the server in a process of its own that shares these pipes, and
  // a test file is only done once that one has ended too.
  const exited = new Promise<void>((done) => child.once('close', () => done()));
  let running = true;
  void exited.then(() => (running = false));

  const stop = async (): Promise<void> => {
    if (running) child.kill('SIGTERM');
    await exited;
  };

  const ready = new Promise<string>((done, fail) => {
    const look = () => {
      const match = /Tressly backend ready: open (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (match) done(match[1]!);
    };
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      look();
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    void exited.then(() => fail(new Error(`The backend exited while starting:\n${output}`)));
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`The backend was not ready within 60 s:\n${output}`)), 60_000);
  });
  try {
    const url = await Promise.race([ready, late]);
    return { url, output: () => output, stop };
  } catch (error) {
    await stop();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

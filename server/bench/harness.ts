import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { serverRoot } from '../src/settings.js';
import { isolatedPostgres } from '../test/helpers.js';

/** What the benchmarks share: their processes, and a run on each database. */

export interface Running {
  url: string;
  pid: number;
  /** CPU time the process has used so far, in microseconds (Linux; 0 elsewhere). */
  cpuMicros: () => number;
  stop: () => Promise<void>;
}

/** Clock ticks a second of /proc's CPU times: 100 on Linux. */
const ticksPerSecond = 100;

function cpuMicrosOf(pid: number | undefined): number {
  try {
    // Fields after the process name: utime and stime are the 12th and 13th.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return ((Number(fields[11]) + Number(fields[12])) / ticksPerSecond) * 1e6;
  } catch {
    return 0;
  }
}

/** Starts a TypeScript entry as its own process and waits for the line that gives its address. */
export async function startProcess(
  entry: string,
  env: Record<string, string>,
  ready: RegExp,
): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: serverRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    let head = '';
    const onData = (chunk: Buffer) => {
      head += chunk.toString();
      const match = ready.exec(head);
      if (!match) return;
      resolve(new URL(match[1]!).origin);
      // Log lines keep coming; reading them keeps the process from blocking on a full pipe.
      child.stdout.off('data', onData);
      child.stdout.resume();
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) => reject(new Error(`${entry} exited (${code})`)));
  });
  return {
    url,
    pid: child.pid ?? 0,
    cpuMicros: () => cpuMicrosOf(child.pid),
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/**
 * Runs `run` on SQLite over a fresh data folder, then, when DATABASE_URL is set, on PostgreSQL in a
 * throwaway database made on that server and dropped after.
 */
export async function onEachDatabase(
  name: string,
  run: (label: string, dataDir: string, databaseUrl: string | undefined) => Promise<void>,
): Promise<void> {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), `tressly-${name}-`));
  try {
    await run('SQLite', dataDir, undefined);
  } finally {
    await fs.rm(dataDir, { recursive: true, force: true });
  }
  if (process.env.DATABASE_URL) {
    const database = await isolatedPostgres(process.env.DATABASE_URL);
    const pgDir = await fs.mkdtemp(path.join(os.tmpdir(), `tressly-${name}-pg-`));
    try {
      await run('PostgreSQL', pgDir, database.url);
    } finally {
      await database.drop();
      await fs.rm(pgDir, { recursive: true, force: true });
    }
  }
}

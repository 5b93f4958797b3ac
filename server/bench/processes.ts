import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { serverRoot } from '../src/settings.js';

export interface Running {
  url: string;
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
    cpuMicros: () => cpuMicrosOf(child.pid),
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

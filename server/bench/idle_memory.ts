// Resident memory of an idle backend (demo data loaded, no requests), run from its sources through
// the TypeScript loader and from the compiled build, each over a fresh data folder.
//
//   npm run bench:memory -w server        (builds dist/ first)
import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { serverRoot } from '../src/settings.js';

const settleMs = Number(process.env.BENCH_SETTLE_MS ?? 5_000);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);

/** Kibibytes resident of a process and every process below it, from /proc. */
async function treeRssKb(pid: number): Promise<number> {
  const status = await fs.readFile(`/proc/${pid}/status`, 'utf8').catch(() => '');
  const own = Number(/^VmRSS:\s+(\d+)/m.exec(status)?.[1] ?? 0);
  const children = await fs
    .readFile(`/proc/${pid}/task/${pid}/children`, 'utf8')
    .then((text) => text.split(/\s+/).filter(Boolean).map(Number))
    .catch(() => []);
  let sum = own;
  for (const child of children) sum += await treeRssKb(child);
  return sum;
}

async function idleRss(command: string, args: string[], dataDir: string): Promise<number> {
  const child = spawn(command, args, {
    cwd: serverRoot,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir, DATABASE_URL: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('close', () => resolve()));
  try {
    await new Promise<void>((resolve, reject) => {
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('Tressly backend ready')) resolve();
      });
      void exited.then(() => reject(new Error(`the backend exited before it was ready:\n${output}`)));
    });
    child.stdout.resume();
    await new Promise((resolve) => setTimeout(resolve, settleMs));
    return (await treeRssKb(child.pid!)) / 1024;
  } finally {
    child.kill('SIGTERM');
    await exited;
  }
}

const ways: Array<[string, string, string[]]> = [
  ['sources through tsx', path.join(serverRoot, '../node_modules/.bin/tsx'), ['src/main.ts']],
  ['compiled (node dist/main.js)', process.execPath, ['dist/main.js']],
  ['compiled, source maps on', process.execPath, ['--enable-source-maps', 'dist/main.js']],
];

const median = (figures: number[]) => [...figures].sort((a, b) => a - b)[Math.floor(figures.length / 2)]!;
const mb = (figure: number) => `${figure.toFixed(0)} MB`;

console.log(`Idle backend: resident memory of its processes ${settleMs / 1000} s after the ready line`);
console.log(
  `(Node ${process.version}, SQLite; median of ${rounds}; the first start also makes the demo data)`,
);
for (const [name, command, args] of ways) {
  const first: number[] = [];
  const later: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tressly-memory-'));
    try {
      first.push(await idleRss(command, args, dataDir));
      later.push(await idleRss(command, args, dataDir));
    } finally {
      await fs.rm(dataDir, { recursive: true, force: true });
    }
  }
  console.log(
    `  ${name.padEnd(30)} later start ${mb(median(later)).padStart(7)} (goal ≤ 100 MB), first start ${mb(median(first))}`,
  );
}

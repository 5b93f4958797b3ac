// Resident memory of an idle backend (demo data loaded, no requests), run from its sources through
// the TypeScript loader and from the compiled build, each over a fresh data folder.
//
//   npm run bench:memory -w server        (builds dist/ first)
import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { serverRoot } from '../src/settings.js';

// Read soon after the start, and once V8 has had the quiet time it waits for before giving memory back.
const samplesMs = [5_000, 30_000];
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

async function idleRss(command: string, args: string[], dataDir: string): Promise<number[]> {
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
    const readings: number[] = [];
    let waited = 0;
    for (const at of samplesMs) {
      await new Promise((resolve) => setTimeout(resolve, at - waited));
      waited = at;
      readings.push((await treeRssKb(child.pid!)) / 1024);
    }
    return readings;
  } finally {
    child.kill('SIGTERM');
    await exited;
  }
}

const ways: Array<[string, string, string[]]> = [
  ['sources through tsx', path.join(serverRoot, '../node_modules/.bin/tsx'), ['src/main.ts']],
  ['compiled (node dist/main.js)', process.execPath, ['dist/main.js']],
];

const median = (figures: number[]) => [...figures].sort((a, b) => a - b)[Math.floor(figures.length / 2)]!;
const mb = (figures: number[]) => `${median(figures).toFixed(0)} MB`.padStart(6);
const seconds = samplesMs.map((at) => `${at / 1000} s`).join(' and ');

console.log(`Idle backend: resident memory of its processes ${seconds} after the ready line`);
console.log(`(Node ${process.version}, SQLite; median of ${rounds}; a first start also makes the demo data)`);
for (const [name, command, args] of ways) {
  const first: number[][] = samplesMs.map(() => []);
  const later: number[][] = samplesMs.map(() => []);
  for (let round = 0; round < rounds; round += 1) {
    const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tressly-memory-'));
    try {
      (await idleRss(command, args, dataDir)).forEach((figure, at) => first[at]!.push(figure));
      (await idleRss(command, args, dataDir)).forEach((figure, at) => later[at]!.push(figure));
    } finally {
      await fs.rm(dataDir, { recursive: true, force: true });
    }
  }
  console.log(
    `  ${name.padEnd(30)} later start ${later.map(mb).join(' / ')} (goal ≤ 100 MB), ` +
      `first start ${first.map(mb).join(' / ')}`,
  );
}

/**
 * What a SQLite backend answers while its database file is held: another process (a backup, the
 * sqlite3 shell, a picture import) takes the write lock for HOLD_MS, a booking arrives and waits
 * for it, and meanwhile the health route, a salon picture and find-salon are asked for, one after
 * the other. Prints each one's time to answer. A frozen disk, which stops the process inside a
 * system call, is not reproduced here (it needs a file system that can be frozen); only a database
 * off the main thread would keep answering then, so the bench ends with what a worker thread costs
 * a query: one message each way, with parameters and a row, sequential and pipelined.
 *
 *   npm run bench:stall -w server
 *
 * Settings: HOLD_MS (3000; below the backend's 5-second wait for the lock, so the booking is made).
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import SQLite from 'better-sqlite3';
import { sqliteFileName } from '../src/db/database.js';
import { startProcess } from './harness.js';

const holdMs = Number(process.env.HOLD_MS ?? 3000);

async function timed(url: string, init?: RequestInit): Promise<{ ms: number; status: number }> {
  const started = performance.now();
  const reply = await fetch(url, init);
  await reply.arrayBuffer();
  return { ms: performance.now() - started, status: reply.status };
}

const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tressly-stall-'));
const backend = await startProcess(
  'src/main.ts',
  { HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir, SEED: 'true', LOG_LEVEL: 'warn', DATABASE_URL: '' },
  /Tressly backend ready: open (http:\/\/\S+)/,
);
try {
  const salons = (await (await fetch(`${backend.url}/api/find-salon`)).json()) as Array<{
    id: number;
    salon_image: string;
  }>;
  const probes: Array<[string, string]> = [
    ['health', '/api/health'],
    ['salon picture', `/tressly/public/Salons/${salons[0]!.salon_image}`],
    ['find-salon', '/api/find-salon?location=2'],
  ];
  const booking = {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({
      salon_id: String(salons[0]!.id),
      name: 'Stall',
      telephone: '0700 000 000',
      appointment_date: new Date(Date.now() + 7 * 86_400_000).toISOString().slice(0, 10).replaceAll('-', '/'),
    }),
  };
  // Warm: every route once, so nothing below is a first call.
  await timed(`${backend.url}/api/make-appointment`, booking);
  for (const [, target] of probes) await timed(`${backend.url}${target}`);

  const holder = new SQLite(path.join(dataDir, sqliteFileName));
  holder.exec('begin immediate');
  const held = performance.now();
  const release = setTimeout(() => holder.exec('commit'), holdMs);
  const booked = timed(`${backend.url}/api/make-appointment`, booking);
  await new Promise((resolve) => setTimeout(resolve, 200));
  console.log(`Write lock held by another process for ${holdMs} ms; a booking waits for it.`);
  for (const [name, target] of probes) {
    const sent = performance.now() - held;
    const reply = await timed(`${backend.url}${target}`);
    console.log(
      `  ${name.padEnd(14)} sent at ${sent.toFixed(0).padStart(5)} ms, answered ${reply.status} after ${reply.ms.toFixed(0).padStart(5)} ms`,
    );
  }
  const made = await booked;
  console.log(`  booking        answered ${made.status} after ${made.ms.toFixed(0).padStart(5)} ms`);
  clearTimeout(release);
  if (holder.inTransaction) holder.exec('commit');
  holder.close();
} finally {
  await backend.stop();
  await fs.rm(dataDir, { recursive: true, force: true });
}

/** Microseconds a query would spend crossing to a database worker thread and back. */
async function workerRoundTrip(): Promise<{ sequential: number; pipelined: number }> {
  const worker = new Worker(
    `require('node:worker_threads').parentPort.on('message', (m) =>
      require('node:worker_threads').parentPort.postMessage({ id: m.id, rows: [{ changes: 1 }] }))`,
    { eval: true },
  );
  const waiting = new Map<number, () => void>();
  worker.on('message', (message: { id: number }) => waiting.get(message.id)?.());
  const call = (id: number) =>
    new Promise<void>((resolve) => {
      waiting.set(id, resolve);
      worker.postMessage({
        id,
        sql: 'insert into appointments …',
        parameters: ['Ann', '0700 000 000', '2099-01-05', 3],
      });
    });
  const calls = 20_000;
  for (let i = 0; i < 2000; i++) await call(i);
  let started = performance.now();
  for (let i = 0; i < calls; i++) await call(i);
  const sequential = ((performance.now() - started) * 1000) / calls;
  started = performance.now();
  await Promise.all(Array.from({ length: calls }, (_, i) => call(i)));
  const pipelined = ((performance.now() - started) * 1000) / calls;
  await worker.terminate();
  return { sequential, pipelined };
}

const crossing = await workerRoundTrip();
console.log(
  `A query through a worker thread: ${crossing.sequential.toFixed(0)} µs a round trip one at a time, ` +
    `${crossing.pipelined.toFixed(0)} µs each when many are under way.`,
);

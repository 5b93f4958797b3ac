/**
 * The backend at scale: the demo salons cloned to 1,000, 10,000 and 50,000, and at each size the
 * figures of a find-salon without a filter beside their goals: the time of a build (a miss), its
 * throughput with brotli over 10 connections, the worst wait of /api/health while that load runs,
 * and the backend's peak memory. The backend runs as its own process with its default settings
 * (the reply cache's lapse included) over a fresh data folder.
 *
 *   npm run bench:scale -w server                    SQLite
 *   DATABASE_URL=postgres://… npm run bench:scale -w server   SQLite, then PostgreSQL (a throwaway
 *                                                      database made on that server and dropped)
 *
 * Settings: BENCH_SIZES (1000,10000,50000), BENCH_SECONDS (10) of load per size,
 * BENCH_CONNECTIONS (10), BENCH_WORKERS (5 load threads: fewer hold the rate of large replies down).
 */
import { readFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import autocannon from 'autocannon';
import { openDatabase } from '../src/db/database.js';
import { onEachDatabase, startProcess, type Running } from './harness.js';

const sizes = (process.env.BENCH_SIZES ?? '1000,10000,50000').split(',').map(Number);
const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const workers = Number(process.env.BENCH_WORKERS ?? 5);
const brotli = { 'accept-encoding': 'br' };

/** The goals, by size: requests a second at least, health's worst wait and peak memory at most. */
const goals: Record<number, { rate?: number; healthMs?: number; memoryMb?: number }> = {
  10000: { healthMs: 20 },
  50000: { rate: 100, healthMs: 50, memoryMb: 600 },
};

function startBackend(dataDir: string, databaseUrl: string | undefined) {
  return startProcess(
    'src/main.ts',
    {
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      // Seeded once, at the first start; later starts keep the demo owner as it is.
      SEED: 'true',
      LOG_LEVEL: 'warn',
      // Blank is unset: the SQLite run must not pick up the PostgreSQL given for the second run.
      DATABASE_URL: databaseUrl ?? '',
    },
    /Tressly backend ready: open (http:\/\/\S+)/,
  );
}

/** A row with its times as ISO texts, as both databases take them. */
function withTexts<Row extends object>(row: Row): { [Key in keyof Row]: Exclude<Row[Key], Date> } {
  return Object.fromEntries(
    Object.entries(row).map(([key, value]) => [key, value instanceof Date ? value.toISOString() : value]),
  ) as { [Key in keyof Row]: Exclude<Row[Key], Date> };
}

/** Adds copies of the demo salons, with their services and pictures, until there are `total`. */
async function cloneTo(total: number, dataDir: string, databaseUrl: string | undefined): Promise<void> {
  const handle = openDatabase({ dataDir, databaseUrl });
  const { db } = handle;
  try {
    const demo = await db.selectFrom('salons').selectAll().orderBy('id').limit(12).execute();
    const services = await db.selectFrom('salon_services').selectAll().execute();
    const pictures = await db.selectFrom('salon_pictures').selectAll().execute();
    const count = Number(
      (await db.selectFrom('salons').select(db.fn.countAll<string>().as('n')).executeTakeFirstOrThrow()).n,
    );
    const batch = 500;
    for (let made = count; made < total; made += batch) {
      const copies = Array.from(
        { length: Math.min(batch, total - made) },
        (_, i) => demo[(made + i) % demo.length]!,
      );
      await db.transaction().execute(async (trx) => {
        const ids = await trx
          .insertInto('salons')
          .values(copies.map(({ id: _id, ...salon }) => withTexts(salon)))
          .returning('id')
          .execute();
        const of = <Row extends { id: number; salon_id: number }>(rows: Row[]) =>
          copies.flatMap((copy, i) =>
            rows
              .filter((row) => row.salon_id === copy.id)
              .map(({ id: _id, ...row }) => withTexts({ ...row, salon_id: ids[i]!.id })),
          );
        await trx.insertInto('salon_services').values(of(services)).execute();
        const copiedPictures = of(pictures);
        if (copiedPictures.length > 0)
          await trx.insertInto('salon_pictures').values(copiedPictures).execute();
      });
    }
  } finally {
    await handle.close();
  }
}

/** Peak resident memory of a process so far, in MB (Linux). */
function peakMemoryMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmHWM:\s+(\d+) kB/.exec(status)?.[1] ?? 0) / 1024;
}

/** Asks /api/health one request after another until stopped, keeping the longest wait. */
function probeHealth(url: string) {
  let worst = 0;
  let running = true;
  const done = (async () => {
    while (running) {
      const start = performance.now();
      await (await fetch(`${url}/api/health`)).arrayBuffer();
      worst = Math.max(worst, performance.now() - start);
      await sleep(10);
    }
  })();
  return {
    stop: async () => {
      running = false;
      await done;
      return worst;
    },
  };
}

/** A first find-salon (a build), and the sizes of the two forms the reply cache keeps. */
async function timedMiss(server: Running): Promise<{ ms: number; brotliBytes: number; gzipBytes: number }> {
  const start = performance.now();
  const reply = await fetch(`${server.url}/api/find-salon`, { headers: brotli });
  // fetch unpacks brotli; the length sent is in the header.
  const bytes = Number(reply.headers.get('content-length') ?? 0);
  await reply.arrayBuffer();
  const ms = performance.now() - start;
  const gzip = await fetch(`${server.url}/api/find-salon`, { headers: { 'accept-encoding': 'gzip' } });
  const gzipBytes = Number(gzip.headers.get('content-length') ?? 0);
  await gzip.arrayBuffer();
  return { ms, brotliBytes: bytes, gzipBytes };
}

const mark = (ok: boolean | undefined) => (ok === undefined ? '' : ok ? ' ok' : ' MISSED');
const number = (value: number, digits = 0) =>
  value.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

async function runOn(label: string, dataDir: string, databaseUrl: string | undefined): Promise<void> {
  console.log(
    `\n${label}, find-salon without a filter, ${connections} connections, brotli, ${seconds} s a size`,
  );
  const seeding = await startBackend(dataDir, databaseUrl);
  await seeding.stop();
  for (const size of sizes) {
    await cloneTo(size, dataDir, databaseUrl);
    const server = await startBackend(dataDir, databaseUrl);
    try {
      const miss = await timedMiss(server);
      const health = probeHealth(server.url);
      const result = await autocannon({
        url: `${server.url}/api/find-salon`,
        headers: brotli,
        connections,
        // Load threads of its own, so the health probe's waits are the backend's, not this process's.
        workers,
        duration: seconds,
      });
      const worstHealthMs = await health.stop();
      const memoryMb = peakMemoryMb(server.pid);
      const goal = goals[size] ?? {};
      const rate = result.requests.average;
      console.log(
        [
          `  ${number(size).padStart(6)} salons:`,
          `miss ${number(miss.ms)} ms (kept ${number(miss.brotliBytes / 1e6, 2)} MB brotli + ${number(miss.gzipBytes / 1e6, 2)} MB gzip),`,
          `hit p50 ${number(result.latency.p50, 1)} ms;`,
          `${number(rate, rate < 10 ? 1 : 0)} req/s${goal.rate ? ` (goal ≥ ${goal.rate}${mark(rate >= goal.rate)})` : ''};`,
          `health worst ${number(worstHealthMs)} ms${goal.healthMs ? ` (goal ≤ ${goal.healthMs}${mark(worstHealthMs <= goal.healthMs)})` : ''};`,
          `peak ${number(memoryMb)} MB${goal.memoryMb ? ` (goal ≤ ${goal.memoryMb}${mark(memoryMb <= goal.memoryMb)})` : ''}`,
          result.errors + result.non2xx > 0 ? `; ${result.errors + result.non2xx} failed` : '',
        ].join(' '),
      );
    } finally {
      await server.stop();
    }
  }
}

onEachDatabase('scale', runOn).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

/**
 * Load figures of the hot routes, each beside the reference server (bench/reference.ts: a minimal
 * Fastify server on the same database with the same reply bytes) and the health route as the
 * ceiling of the stack. The backend runs as its own process at its default log level over a fresh
 * data folder with the demo data, its reply cache off; the reference answers from the same
 * database. Before measuring, every route's reply bytes are checked to be the same on both.
 * Then the find-salon cases once more with the cache on. Beside the rates it gives each server's
 * CPU time per request (from /proc), which a busy machine disturbs far less than the rates.
 *
 *   npm run bench --workspace server                 SQLite
 *   DATABASE_URL=postgres://… npm run bench -w server  SQLite, then PostgreSQL (a throwaway
 *                                                      database made on that server and dropped)
 *
 * Settings: BENCH_SECONDS (5) per case, BENCH_CONNECTIONS (10), BENCH_WORKERS (2 load threads),
 * BENCH_ROUNDS (1; more take turns and keep each side's best, for a busy machine).
 */
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { sqliteFileName } from '../src/db/database.js';
import { onEachDatabase, startProcess, type Running } from './harness.js';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const workers = Number(process.env.BENCH_WORKERS ?? 2);
/** Backend and reference take turns this many times per route; the best run of each counts. */
const rounds = Number(process.env.BENCH_ROUNDS ?? 1);
/** Below this share of the reference a route is marked. */
const goal = 0.67;

interface Route {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: string;
}

const routes: Route[] = [
  { name: 'health', method: 'GET', path: '/api/health' },
  { name: 'find-salon, all 12 salons', method: 'GET', path: '/api/find-salon' },
  {
    name: 'find-salon, location + 2 services',
    method: 'GET',
    path: '/api/find-salon?location=2&services[]=1&services[]=3',
  },
  {
    name: 'make-appointment',
    method: 'POST',
    path: '/api/make-appointment',
    body: JSON.stringify({
      salon_id: '3',
      name: 'Bench Customer',
      telephone: '0799 000 000',
      appointment_date: '2099/06/01',
    }),
  },
  {
    name: 'get-user-appointments',
    method: 'GET',
    path: '/api/get-user-appointments?telephone=0712345678',
  },
];

const unlimited = '1000000000';

function startBackend(dataDir: string, databaseUrl: string | undefined, cacheSeconds: number) {
  return startProcess(
    'src/main.ts',
    {
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      SEED: 'true',
      LOG_LEVEL: 'info',
      SEARCH_CACHE_SECONDS: String(cacheSeconds),
      BOOKING_RATE_LIMIT_PER_ADDRESS: unlimited,
      LOOKUP_RATE_LIMIT_PER_ADDRESS: unlimited,
      // Blank is unset: the SQLite run must not pick up the PostgreSQL given for the second run.
      DATABASE_URL: databaseUrl ?? '',
    },
    /Tressly backend ready: open (http:\/\/\S+)/,
  );
}

function startReference(dataDir: string, databaseUrl: string | undefined) {
  return startProcess(
    'bench/reference.ts',
    {
      PORT: '0',
      ...(databaseUrl
        ? { DATABASE_URL: databaseUrl }
        : { DATABASE_URL: '', REFERENCE_SQLITE: path.join(dataDir, sqliteFileName) }),
    },
    /reference ready: (http:\/\/\S+)/,
  );
}

async function send(url: string, route: Route): Promise<{ status: number; type: string; body: Buffer }> {
  const reply = await fetch(`${url}${route.path}`, {
    method: route.method,
    headers: route.body ? { 'content-type': 'application/json' } : {},
    body: route.body,
  });
  return {
    status: reply.status,
    type: reply.headers.get('content-type') ?? '',
    body: Buffer.from(await reply.arrayBuffer()),
  };
}

/** Both servers give the same status, type and bytes for every route, or the figures mean nothing. */
async function checkSameReplies(backend: string, reference: string): Promise<void> {
  for (const route of routes) {
    const [ours, theirs] = [await send(backend, route), await send(reference, route)];
    const same = ours.status === theirs.status && ours.type === theirs.type && ours.body.equals(theirs.body);
    if (!same) {
      throw new Error(
        `${route.name}: the replies differ\n  backend   ${ours.status} ${ours.type} ${ours.body.toString().slice(0, 300)}` +
          `\n  reference ${theirs.status} ${theirs.type} ${theirs.body.toString().slice(0, 300)}`,
      );
    }
    if (ours.status !== 200) throw new Error(`${route.name}: ${ours.status} ${ours.body.toString()}`);
  }
}

interface Figures {
  requestsPerSecond: number;
  p99Ms: number;
  /** Server CPU per request, in microseconds: steadier than the rate on a busy machine. */
  cpuMicros: number;
  errors: number;
}

async function measure(server: Running, route: Route): Promise<Figures> {
  const options = {
    url: `${server.url}${route.path}`,
    method: route.method,
    connections,
    workers,
    ...(route.body ? { body: route.body, headers: { 'content-type': 'application/json' } } : {}),
  };
  // A short warm-up, so the figures are not those of a cold process.
  await autocannon({ ...options, duration: 1 });
  const cpuBefore = server.cpuMicros();
  const result = await autocannon({ ...options, duration: seconds });
  return {
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    cpuMicros: (server.cpuMicros() - cpuBefore) / Math.max(1, result.requests.total),
    errors: result.errors + result.non2xx,
  };
}

function table(header: string[], rows: string[][]): string {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i]!.length)));
  const line = (cells: string[]) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join('  ');
  return [line(header), ...rows.map(line)].join('\n');
}

async function runOn(label: string, dataDir: string, databaseUrl: string | undefined): Promise<void> {
  const rows: string[][] = [];
  let backend = await startBackend(dataDir, databaseUrl, 0);
  const reference = await startReference(dataDir, databaseUrl);
  try {
    await checkSameReplies(backend.url, reference.url);
    const best = (runs: Figures[]) =>
      runs.reduce((a, b) => (b.requestsPerSecond > a.requestsPerSecond ? b : a));
    const leanest = (runs: Figures[]) => Math.min(...runs.map((run) => run.cpuMicros));
    for (const route of routes) {
      const [oursRuns, theirsRuns]: [Figures[], Figures[]] = [[], []];
      for (let round = 0; round < rounds; round += 1) {
        oursRuns.push(await measure(backend, route));
        theirsRuns.push(await measure(reference, route));
      }
      const [ours, theirs] = [best(oursRuns), best(theirsRuns)];
      const ratio = ours.requestsPerSecond / theirs.requestsPerSecond;
      rows.push([
        route.name,
        ours.requestsPerSecond.toFixed(0),
        theirs.requestsPerSecond.toFixed(0),
        `${ratio.toFixed(2)}x${route.name === 'health' || ratio >= goal ? '' : ' <'}`,
        ours.p99Ms.toFixed(1),
        theirs.p99Ms.toFixed(1),
        leanest(oursRuns).toFixed(0),
        leanest(theirsRuns).toFixed(0),
        String(ours.errors + theirs.errors),
      ]);
    }
  } finally {
    await reference.stop();
    await backend.stop();
  }
  backend = await startBackend(dataDir, databaseUrl, 2);
  try {
    for (const route of routes.filter((r) => r.name.startsWith('find-salon'))) {
      const cached = await measure(backend, route);
      rows.push([
        `${route.name}, cached`,
        cached.requestsPerSecond.toFixed(0),
        '',
        '',
        cached.p99Ms.toFixed(1),
        '',
        cached.cpuMicros.toFixed(0),
        '',
        String(cached.errors),
      ]);
    }
  } finally {
    await backend.stop();
  }
  console.log(`\n${label}`);
  console.log(
    table(
      [
        'route',
        'backend req/s',
        'reference req/s',
        'ratio',
        'p99 ms',
        'ref p99 ms',
        'CPU µs/req',
        'ref CPU µs/req',
        'errors',
      ],
      rows,
    ),
  );
}

async function main(): Promise<void> {
  console.log(
    `${seconds} s per case, best of ${rounds}, ${connections} connections on ${workers} load threads, ${os.cpus().length} CPUs, Node ${process.version}; ` +
      `ratio = backend / reference, "<" below ${goal}x`,
  );
  await onEachDatabase('bench', runOn);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

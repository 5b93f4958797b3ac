/**
 * Picture serving while sign-ins flood: the backend runs as its own process with the demo data
 * and its default password cost, the sign-in limits lifted so that every attempt is hashed. One
 * customer fetches salon pictures one after another, first on a quiet server, then while
 * BENCH_FLOOD_CONNECTIONS connections send wrong sign-ins (unknown e-mails, each checked as
 * dearly as a real one). Prints the picture latencies of both and how the sign-ins were answered.
 *
 *   npm run bench:flood --workspace server                  SQLite
 *   DATABASE_URL=postgres://… npm run bench:flood -w server   SQLite, then PostgreSQL
 *
 * Settings: BENCH_SECONDS (10) per phase, BENCH_FLOOD_CONNECTIONS (64).
 */
import { randomUUID } from 'node:crypto';
import os from 'node:os';
import autocannon from 'autocannon';
import { onEachDatabase, startProcess } from './harness.js';

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const floodConnections = Number(process.env.BENCH_FLOOD_CONNECTIONS ?? 64);
/** The backend's picture goal while a flood runs. */
const goalP99Ms = 200;

const unlimited = '1000000000';

interface Latencies {
  count: number;
  p50: number;
  p99: number;
  max: number;
}

function summary(values: number[]): Latencies {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
  return { count: sorted.length, p50: at(0.5), p99: at(0.99), max: sorted.at(-1) ?? 0 };
}

/** One customer: fetches the pictures in turn, each to its last byte, until `until` resolves. */
async function fetchPictures(urls: string[], until: Promise<unknown>): Promise<Latencies> {
  let done = false;
  void until.then(() => (done = true));
  const times: number[] = [];
  for (let n = 0; !done; n += 1) {
    const started = performance.now();
    const reply = await fetch(urls[n % urls.length]!);
    await reply.arrayBuffer();
    if (reply.status !== 200) throw new Error(`picture answered ${reply.status}`);
    times.push(performance.now() - started);
  }
  return summary(times);
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function runOn(label: string, dataDir: string, databaseUrl: string | undefined): Promise<void> {
  const backend = await startProcess(
    'src/main.ts',
    {
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      SEED: 'true',
      AUTH_RATE_LIMIT_PER_ADDRESS: unlimited,
      AUTH_RATE_LIMIT_PER_NETWORK: unlimited,
      AUTH_RATE_LIMIT_PER_EMAIL: unlimited,
      DATABASE_URL: databaseUrl ?? '',
    },
    /Tressly backend ready: open (http:\/\/\S+)/,
  );
  try {
    const salons = (await (await fetch(`${backend.url}/api/find-salon`)).json()) as Array<{
      salon_image: string;
      salonmerchandise: Array<{ filename: string }>;
    }>;
    const pictures = salons.flatMap((salon) => [
      `${backend.url}/tressly/public/Salons/${salon.salon_image}`,
      ...salon.salonmerchandise.map((p) => `${backend.url}/tressly/public/Merchandise/${p.filename}`),
    ]);

    const quiet = await fetchPictures(pictures, wait(seconds * 1000));

    const statuses = new Map<number, number>();
    const flood = autocannon({
      url: `${backend.url}/api/login`,
      method: 'POST',
      connections: floodConnections,
      duration: seconds + 2,
      headers: { 'content-type': 'application/json' },
      requests: [
        {
          setupRequest: (request) => ({
            ...request,
            body: JSON.stringify({ email: `${randomUUID()}@example.com`, password: 'not the password' }),
          }),
          onResponse: (status) => statuses.set(status, (statuses.get(status) ?? 0) + 1),
        },
      ],
    });
    // The flood gets going first; the customer comes while it is at its height.
    await wait(1000);
    const flooded = await fetchPictures(pictures, wait(seconds * 1000));
    const result = await flood;

    const row = (name: string, l: Latencies) =>
      `${name.padEnd(22)} ${String(l.count).padStart(6)}  ${l.p50.toFixed(1).padStart(7)}  ${l.p99
        .toFixed(1)
        .padStart(7)}  ${l.max.toFixed(1).padStart(8)}`;
    console.log(`\n${label}`);
    console.log(
      `${'pictures'.padEnd(22)} ${'count'.padStart(6)}  ${'p50 ms'.padStart(7)}  ${'p99 ms'.padStart(7)}  ${'max ms'.padStart(8)}`,
    );
    console.log(row('quiet', quiet));
    console.log(
      `${row('during the flood', flooded)}${flooded.p99 < goalP99Ms ? '' : `  < goal: p99 under ${goalP99Ms} ms`}`,
    );
    const answered = [...statuses.entries()]
      .sort(([a], [b]) => a - b)
      .map(([status, count]) => `${count} × ${status}`)
      .join(', ');
    console.log(
      `sign-ins: ${result.requests.total} in ${result.duration.toFixed(0)} s on ${floodConnections} connections (${answered}), p99 ${result.latency.p99} ms`,
    );
  } finally {
    await backend.stop();
  }
}

async function main(): Promise<void> {
  console.log(
    `${seconds} s per phase, ${floodConnections} connections of wrong sign-ins, one customer fetching pictures; ${os.cpus().length} CPUs, Node ${process.version}`,
  );
  await onEachDatabase('flood', runOn);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

/**
 * Load figures for find-salon, beside the health route as the ceiling of the same server.
 * Starts the backend as its own process on loopback over a fresh data folder with the demo data,
 * measures, then grows the data to 1,000 salons and measures again.
 *
 *   npm run bench --workspace server        (BENCH_SECONDS=5 by default)
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import SQLite from 'better-sqlite3';
import { sqliteFileName } from '../src/db/database.js';
import { serverRoot } from '../src/settings.js';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
// Two load threads, so reading large replies does not make the load generator the bottleneck.
const workers = Number(process.env.BENCH_WORKERS ?? 2);
const targetSalons = 1000;

interface Figures {
  name: string;
  requestsPerSecond: number;
  p99Ms: number;
  megabytesPerSecond: number;
  errors: number;
}

async function startBackend(
  dataDir: string,
  cacheSeconds: number,
): Promise<{ url: string; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      SEED: 'true',
      LOG_LEVEL: 'warn',
      SEARCH_CACHE_SECONDS: String(cacheSeconds),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /open (http:\/\/\S+?)\/?$/m.exec(output);
      if (match) resolve(match[1]!);
    });
    child.once('exit', (code) => reject(new Error(`backend exited (${code}): ${output}`)));
  });
  return {
    url,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

async function measure(name: string, url: string): Promise<Figures> {
  // A short warm-up, so the first figures are not those of a cold process.
  await autocannon({ url, connections, workers, duration: 1 });
  const result = await autocannon({ url, connections, workers, duration: seconds });
  return {
    name,
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    megabytesPerSecond: result.throughput.average / 1024 / 1024,
    errors: result.errors + result.non2xx,
  };
}

/** Copies the demo salons (with their services and pictures) until there are `target` in all. */
function growTo(file: string, target: number): void {
  const db = new SQLite(file);
  db.pragma('busy_timeout = 5000');
  const salons = db.prepare('select * from salons order by id').all() as Array<Record<string, unknown>>;
  const services = db.prepare('select * from salon_services where salon_id = ?');
  const pictures = db.prepare('select * from salon_pictures where salon_id = ?');
  const insertSalon = db.prepare(
    `insert into salons (name, user_id, location_id, location_description, status, subscription_expiry, edited_by,
       salon_image, created_at, updated_at)
     values (@name, @user_id, @location_id, @location_description, @status, null, null, @salon_image, @created_at, @updated_at)`,
  );
  const insertService = db.prepare(
    `insert into salon_services (salon_id, service_id, charges_cents, created_at, updated_at)
     values (?, ?, ?, ?, ?)`,
  );
  const insertPicture = db.prepare(
    `insert into salon_pictures (salon_id, filename, description, status, created_at, updated_at)
     values (?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (let n = salons.length; n < target; n += 1) {
      const source = salons[n % salons.length]!;
      const created = new Date(Date.parse(String(source.created_at)) - n * 60_000).toISOString();
      const { lastInsertRowid } = insertSalon.run({
        ...source,
        name: `${String(source.name)} ${n}`,
        created_at: created,
        updated_at: created,
      });
      for (const row of services.all(source.id) as Array<Record<string, unknown>>) {
        insertService.run(lastInsertRowid, row.service_id, row.charges_cents, created, created);
      }
      for (const row of pictures.all(source.id) as Array<Record<string, unknown>>) {
        insertPicture.run(lastInsertRowid, row.filename, row.description, row.status, created, created);
      }
    }
  })();
  db.close();
}

function print(rows: Figures[]): void {
  const header = ['case', 'req/s', 'p99 ms', 'MB/s', 'errors'];
  const lines = rows.map((r) => [
    r.name,
    r.requestsPerSecond.toFixed(0),
    r.p99Ms.toFixed(1),
    r.megabytesPerSecond.toFixed(1),
    String(r.errors),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i]!.length)));
  const format = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ');
  console.log(format(header));
  for (const line of lines) console.log(format(line));
}

async function withBackend<T>(
  dataDir: string,
  cacheSeconds: number,
  run: (url: string) => Promise<T>,
): Promise<T> {
  const backend = await startBackend(dataDir, cacheSeconds);
  try {
    return await run(backend.url);
  } finally {
    await backend.stop();
  }
}

async function main(): Promise<void> {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tressly-bench-'));
  const rows: Figures[] = [];
  const cases = async (url: string, label: string, salons: number) => {
    rows.push(await measure(`find-salon, ${salons} salons, ${label}`, `${url}/api/find-salon`));
    rows.push(
      await measure(
        `find-salon, ${salons}, location+service, ${label}`,
        `${url}/api/find-salon?location=2&services[]=3`,
      ),
    );
  };
  try {
    console.log(
      `${seconds} s per case, ${connections} connections on ${workers} load threads, ${os.cpus().length} CPUs, Node ${process.version}`,
    );
    // The default set-up: replies cached for 2 s (and cleared on every change).
    const [health, seeded] = await withBackend(dataDir, 2, async (url) => {
      const ceiling = await measure('health (ceiling)', `${url}/api/health`);
      rows.push(ceiling);
      await cases(url, 'cached', 12);
      return [ceiling, rows[rows.length - 2]!];
    });
    await withBackend(dataDir, 0, (url) => cases(url, 'uncached', 12));
    growTo(path.join(dataDir, sqliteFileName), targetSalons);
    await withBackend(dataDir, 2, (url) => cases(url, 'cached', targetSalons));
    await withBackend(dataDir, 0, (url) => cases(url, 'uncached', targetSalons));
    print(rows);
    const ratio = seeded.requestsPerSecond / health.requestsPerSecond;
    console.log(
      `find-salon over the demo data runs at ${(ratio * 100).toFixed(0)}% of the health route (goal: at least 50%)`,
    );
  } finally {
    await fs.rm(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

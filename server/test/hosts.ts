import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import pg from 'pg';
import { isolatedPostgres, request, startEntry, type EntryProcess, type Reachable } from './helpers.js';

/**
 * Several backend hosts as real processes (the backend's entry, src/main.ts) on one PostgreSQL
 * database, each with a data folder of its own: nothing shared but the database.
 */
export interface Host {
  name: string;
  /** http://127.0.0.1:port; the port stays the same across restarts. */
  baseUrl: string;
  dataDir: string;
  /** The running process (a new one after each restart). */
  entry: EntryProcess;
  /** Sends the signal (SIGTERM unless told) and resolves with the exit code once it has exited. */
  stop(signal?: NodeJS.Signals): Promise<number | null>;
  /** Starts it again on the same port and data folder; resolves once it listens. */
  start(): Promise<void>;
}

export interface Hosts {
  hosts: Host[];
  /** The hosts' database (its own, dropped on close). */
  databaseUrl: string;
  /** Stops every host that still runs, then drops the database and the data folders. */
  close(): Promise<void>;
}

export interface HostOptions {
  /** A PostgreSQL server; the hosts get a database of their own on it. */
  databaseUrl: string;
  /** Settings for every host, over the test defaults. */
  env?: Record<string, string>;
  /** Settings of single hosts, by index, over the rest. */
  envOf?: (index: number) => Record<string, string>;
}

const testEnv = {
  HOST: '127.0.0.1',
  SEED: 'false',
  PASSWORD_HASH_COST: '10',
  AUTH_RATE_LIMIT_PER_ADDRESS: '100000',
  AUTH_RATE_LIMIT_PER_EMAIL: '100000',
  BOOKING_RATE_LIMIT_PER_ADDRESS: '100000',
  LOOKUP_RATE_LIMIT_PER_ADDRESS: '100000',
  LOG_LEVEL: 'warn',
};

const hostNames = 'ABCDEFGHIJ';

/** Starts `count` hosts at the same moment and resolves once all of them listen. */
export async function startHosts(count: number, options: HostOptions): Promise<Hosts> {
  const database = await isolatedPostgres(options.databaseUrl);
  const hosts: Host[] = [];
  try {
    const dataDirs = await Promise.all(
      Array.from({ length: count }, (_, index) =>
        fs.mkdtemp(path.join(os.tmpdir(), `tressly-host-${hostNames[index]}-`)),
      ),
    );
    const started = dataDirs.map((dataDir, index) =>
      makeHost(hostNames[index] ?? String(index), dataDir, {
        ...testEnv,
        DATA_DIR: dataDir,
        CLIENT_DIR: path.join(dataDir, 'no-client'),
        DATABASE_URL: database.url,
        ...options.env,
        ...options.envOf?.(index),
      }),
    );
    hosts.push(...started.map(({ host }) => host));
    await Promise.all(started.map(({ listening }) => listening));
  } catch (error) {
    await closeAll(hosts, database.drop);
    throw error;
  }
  return { hosts, databaseUrl: database.url, close: () => closeAll(hosts, database.drop) };
}

async function closeAll(hosts: Host[], drop: () => Promise<void>): Promise<void> {
  await Promise.all(
    hosts.map(async (host) => {
      if (host.entry.child.exitCode === null && host.entry.child.signalCode === null) {
        // A host that does not stop in time (one left frozen) is killed.
        const timer = setTimeout(() => host.entry.child.kill('SIGKILL'), 5000);
        await host.stop('SIGTERM');
        clearTimeout(timer);
      }
      await fs.rm(host.dataDir, { recursive: true, force: true });
    }),
  );
  await drop();
}

/** A host with its first process started, and when that process listens. */
function makeHost(
  name: string,
  dataDir: string,
  env: Record<string, string>,
): { host: Host; listening: Promise<void> } {
  let port = '0';
  const launch = () => startEntry({ ...env, PORT: port });
  const listen = async () => {
    const [, address] = await host.entry.printed(/open (http:\/\/[^/\s]+)/);
    host.baseUrl = address!;
    port = new URL(address!).port;
  };
  const host: Host = {
    name,
    baseUrl: '',
    dataDir,
    entry: launch(),
    async start() {
      host.entry = launch();
      await listen();
    },
    async stop(signal = 'SIGTERM') {
      host.entry.child.kill(signal);
      return host.entry.exited;
    },
  };
  return { host, listening: listen() };
}

/** Rows of a statement run on the hosts' database from outside, as an operator would. */
export async function rows<Row>(databaseUrl: string, text: string, values: unknown[] = []): Promise<Row[]> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    return (await client.query(text, values)).rows as Row[];
  } finally {
    await client.end();
  }
}

/** The status of a host's readiness route, or the code of the connection's failure. */
export async function readiness(host: Reachable): Promise<number | string> {
  try {
    return (await fetch(new URL('/api/ready', host.baseUrl))).status;
  } catch (error) {
    return ((error as Error).cause as NodeJS.ErrnoException | undefined)?.code ?? 'failed';
  }
}

/** Milliseconds until `condition` holds, looking every 50 ms; fails after `limitMs`. */
export async function timeUntil(condition: () => Promise<boolean>, limitMs: number): Promise<number> {
  const started = performance.now();
  while (!(await condition())) {
    if (performance.now() - started > limitMs) throw new Error(`not so after ${limitMs} ms`);
    await sleep(50);
  }
  return performance.now() - started;
}

/** Tomorrow as a booking's "appointment_date". */
export const tomorrow = () =>
  new Date(Date.now() + 86_400_000).toISOString().slice(0, 10).replaceAll('-', '/');

/** Some salon of the demo data. */
export async function firstSalonId(host: Reachable): Promise<number> {
  const salons = (await request(host, 'GET', '/api/find-salon')).body as Array<{ id: number }>;
  return salons[0]!.id;
}

import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { sql } from 'kysely';
import pg from 'pg';
import sharp from 'sharp';
import { buildApp, type BuildOptions, type BuiltApp } from '../src/app.js';
import { migrateToLatest, openDatabase } from '../src/db/database.js';
import type { Clock } from '../src/services/clock.js';
import { loadSettings, serverRoot, type Settings } from '../src/settings.js';

/** The databases the HTTP suites run against: SQLite always, PostgreSQL when one is given. */
export const backends: Array<{ name: string; databaseUrl?: string }> = [
  { name: 'sqlite' },
  ...(process.env.TEST_DATABASE_URL
    ? [{ name: 'postgres', databaseUrl: process.env.TEST_DATABASE_URL }]
    : []),
];

/**
 * A clock the suite moves by hand. It starts on the suites' today, Saturday 15 June 2030 at 10:00
 * UTC, unless told otherwise: the dates the suites book and expect are written from that day.
 */
export class TestClock implements Clock {
  constructor(public current = new Date('2030-06-15T10:00:00Z')) {}
  now(): Date {
    return this.current;
  }
}

export interface TestServer extends BuiltApp {
  baseUrl: string;
  settings: Settings;
  dataDir: string;
  close(): Promise<void>;
}

export interface ServerOptions {
  env?: Record<string, string>;
  databaseUrl?: string;
  clock?: Clock;
  logStream?: BuildOptions['logStream'];
}

/**
 * A PostgreSQL database of its own per server, dropped on close, so suites never see each other's
 * rows. (Schemas of one database would not do: Kysely's migrator reads the catalogue of every
 * schema, and trips over one that another suite drops at that moment.)
 */
export async function isolatedPostgres(
  url: string,
): Promise<{ url: string; schema: string; drop: () => Promise<void> }> {
  const name = `tressly_test_${process.pid}_${Math.random().toString(36).slice(2, 10)}`;
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await admin(`create database ${name}`);
  const scoped = new URL(url);
  scoped.pathname = `/${name}`;
  return {
    url: scoped.toString(),
    schema: 'public',
    drop: () => admin(`drop database ${name} with (force)`),
  };
}

/** A migration of a later version than this one, as a database migrated by it records. */
export const laterMigration = '9999_from_a_later_version';

/** Migrates a database (SQLite in `dataDir`, or PostgreSQL at `databaseUrl`) as a later version would. */
export async function migrateAsLaterVersion(dataDir: string, databaseUrl?: string): Promise<void> {
  const handle = openDatabase({ dataDir, databaseUrl });
  try {
    await migrateToLatest(handle);
    await sql`insert into kysely_migration (name, timestamp)
      values (${laterMigration}, ${new Date().toISOString()})`.execute(handle.db);
  } finally {
    await handle.db.destroy();
  }
}

/** A real server on a loopback port over a fresh data folder. */
export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tressly-server-'));
  const postgres = options.databaseUrl ? await isolatedPostgres(options.databaseUrl) : undefined;
  const settings = loadSettings({
    DATA_DIR: dataDir,
    CLIENT_DIR: path.join(dataDir, 'no-client'),
    SEED: 'false',
    PASSWORD_HASH_COST: '10',
    // Every test signs in from loopback; suites that test the limits lower these again.
    AUTH_RATE_LIMIT_PER_ADDRESS: '100000',
    AUTH_RATE_LIMIT_PER_EMAIL: '100000',
    BOOKING_RATE_LIMIT_PER_ADDRESS: '100000',
    LOOKUP_RATE_LIMIT_PER_ADDRESS: '100000',
    NOT_FOUND_RATE_LIMIT_PER_ADDRESS: '100000',
    LOG_LEVEL: 'silent',
    ...(postgres ? { DATABASE_URL: postgres.url } : {}),
    ...options.env,
  });
  const built = await buildApp(settings, { clock: options.clock, logStream: options.logStream });
  await built.app.listen({ host: '127.0.0.1', port: 0 });
  const address = built.app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no address');
  return {
    ...built,
    settings,
    dataDir,
    baseUrl: `http://127.0.0.1:${address.port}`,
    async close() {
      await built.app.close();
      await postgres?.drop();
      await fs.rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** Another backend process on the same database, as a second host behind a load balancer. */
export async function secondHost(server: TestServer, clock?: Clock) {
  const built = await buildApp(server.settings, { clock });
  await built.app.listen({ host: '127.0.0.1', port: 0 });
  const address = built.app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no address');
  return {
    baseUrl: `http://127.0.0.1:${address.port}`,
    services: built.services,
    close: () => built.app.close(),
  };
}

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The body decoded as JSON when the reply says it is JSON, as the client does. */
  body: unknown;
}

async function toReply(response: Response): Promise<Reply> {
  const text = await response.text();
  const type = response.headers.get('content-type') ?? '';
  const isJson = /^(application|text)\/json\b|\+json\b/.test(type);
  return {
    status: response.status,
    headers: response.headers,
    text,
    body: isJson && text !== '' ? JSON.parse(text) : text,
  };
}

/** What the HTTP helpers need of a server: its address (a host of hosts.ts will do). */
export type Reachable = Pick<TestServer, 'baseUrl'>;

export async function request(
  server: Reachable,
  method: string,
  pathAndQuery: string,
  options: { json?: unknown; token?: string; form?: FormData; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: string | FormData | undefined;
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.form) {
    body = options.form;
  }
  return toReply(await fetch(`${server.baseUrl}${pathAndQuery}`, { method, headers, body }));
}

/** A GET that carries a JSON body, which fetch refuses to send. */
export function getWithBody(
  server: Reachable,
  pathname: string,
  json: unknown,
  token?: string,
): Promise<{ status: number; body: unknown }> {
  const payload = JSON.stringify(json);
  const url = new URL(pathname, server.baseUrl);
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: 'GET',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(payload),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, body: text === '' ? undefined : JSON.parse(text) });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET with exactly the headers given (fetch would add and undo its own compression). */
export function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

export function decoded(reply: RawReply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString();
  if (encoding === 'gzip') return gunzipSync(reply.body).toString();
  return reply.body.toString();
}

export interface SignedUp {
  id: number;
  token: string;
  email: string;
}

let accounts = 0;

export async function signUp(
  server: Reachable,
  fields: Partial<Record<string, string>> = {},
): Promise<SignedUp> {
  accounts += 1;
  const email = fields.email ?? `owner${accounts}-${Date.now()}@example.com`;
  const reply = await request(server, 'POST', '/api/create-user', {
    json: { name: 'Test Owner', email, telephone: '0711000000', password: 'correct horse', ...fields },
  });
  if (reply.status !== 200) throw new Error(`sign-up failed: ${reply.status} ${reply.text}`);
  const data = (reply.body as { data: { user: { id: number }; token: string } }).data;
  return { id: data.user.id, token: data.token, email };
}

/** Two locations and three kinds of service, for suites that do not load the demo data. */
export async function addCatalog(server: TestServer): Promise<{ locations: number[]; services: number[] }> {
  const db = server.database.db;
  const stamp = new Date().toISOString();
  const locations = await db
    .insertInto('locations')
    .values([{ name: 'Westlands' }, { name: 'Karen' }])
    .returning('id')
    .execute();
  const services = await db
    .insertInto('services')
    .values(
      ['Haircut', 'Nails', 'Spa'].map((name) => ({
        name,
        description: null,
        status: 'active',
        created_at: stamp,
        updated_at: stamp,
      })),
    )
    .returning('id')
    .execute();
  return { locations: locations.map((r) => r.id), services: services.map((r) => r.id) };
}

/** A salon row of its own, straight into the database, for suites that only book. */
export async function addSalon(server: TestServer, location: number, name = 'Corner Salon'): Promise<number> {
  const stamp = new Date().toISOString();
  const row = await server.database.db
    .insertInto('salons')
    .values({
      name,
      user_id: null,
      location_id: location,
      location_description: 'Here',
      status: 'active',
      subscription_expiry: null,
      edited_by: null,
      salon_image: null,
      created_at: stamp,
      updated_at: stamp,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function pictureBytes(format: 'jpeg' | 'png' | 'webp', width = 40): Promise<Buffer> {
  return sharp({ create: { width, height: width, channels: 3, background: '#ff007c' } })
    .toFormat(format)
    .toBuffer();
}

export function salonForm(fields: {
  name?: string;
  location_id?: string;
  location_description?: string;
  user_id?: string;
  services?: Array<[string, string]>;
  picture?: { bytes: Buffer; filename: string; type?: string };
}): FormData {
  const form = new FormData();
  const put = (key: string, value: string | undefined) => {
    if (value !== undefined) form.append(key, value);
  };
  put('name', fields.name);
  put('location_id', fields.location_id);
  put('location_description', fields.location_description);
  put('user_id', fields.user_id);
  (fields.services ?? []).forEach(([id, charges], index) => {
    form.append(`services[${index}][service_id]`, id);
    form.append(`services[${index}][charges]`, charges);
  });
  if (fields.picture) {
    form.append(
      'salon_image',
      new Blob([new Uint8Array(fields.picture.bytes)], { type: fields.picture.type ?? 'image/jpeg' }),
      fields.picture.filename,
    );
  }
  return form;
}

export interface EntryProcess {
  child: ChildProcessWithoutNullStreams;
  /** Everything it printed on standard output so far. */
  output(): string;
  /** Everything it printed on standard error so far. */
  errors(): string;
  /** Resolves once its output matches; fails if it exits first. */
  printed(pattern: RegExp): Promise<RegExpExecArray>;
  /** Its exit code, once it has exited. */
  exited: Promise<number | null>;
}

/** The backend's entry (src/main.ts) as a process of its own, on a free loopback port. */
export function startEntry(env: Record<string, string>): EntryProcess {
  // Node itself with tsx's loader (not the tsx command, a parent of its own), so a signal sent to
  // the child, SIGKILL included, reaches the backend.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: 'pipe',
  });
  child.stdin.end();
  let output = '';
  let errors = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const printed = (pattern: RegExp) =>
    new Promise<RegExpExecArray>((resolve, reject) => {
      const look = () => {
        const match = pattern.exec(output);
        if (!match) return false;
        child.stdout.off('data', look);
        resolve(match);
        return true;
      };
      if (look()) return;
      child.stdout.on('data', look);
      void exited.then(() => look() || reject(new Error(`exited before printing ${pattern}: ${output}`)));
    });
  return { child, output: () => output, errors: () => errors, printed, exited };
}

/** Names of the pictures kept in a folder: files with SQLite, rows with PostgreSQL. */
export async function keptPictures(server: TestServer, folder: 'Salons' | 'Merchandise'): Promise<string[]> {
  if (server.database.dialect === 'postgres') {
    const rows = await server.database.db
      .selectFrom('pictures')
      .select('name')
      .where('folder', '=', folder)
      .orderBy('name')
      .execute();
    return rows.map((row) => row.name);
  }
  const names = await fs.readdir(path.join(server.settings.picturesDir, folder)).catch(() => []);
  return names.filter((name) => !name.startsWith('.')).sort();
}

/** Every temporary file of uploads, in any process's folder. */
export async function temporaryFiles(picturesDir: string): Promise<string[]> {
  const incoming = path.join(picturesDir, '.incoming');
  const entries = await fs.readdir(incoming, { recursive: true, withFileTypes: true }).catch(() => []);
  return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
}

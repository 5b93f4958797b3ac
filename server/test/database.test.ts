/*
 * Exercises the database through its life: migrating up and down, refusing a schema from a later
 * version, loading the demo data once, running raw statements beside a transaction, restarting,
 * and starting several apps together. Cases that migrate or build apps themselves get a temporary
 * folder and, on PostgreSQL, an isolated place of their own, because they change the schema as a
 * whole. Without a database URL, SQLite is used in that folder. Connections are closed before the
 * storage under them is removed.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { migrateToLatest, migrateToZero, openDatabase, SchemaTooNewError } from '../src/db/database.js';
import { statement } from '../src/db/statements.js';
import { loadSettings } from '../src/settings.js';
import {
  backends,
  isolatedPostgres,
  laterMigration,
  migrateAsLaterVersion,
  request,
  startServer,
  type TestServer,
} from './helpers.js';

/**
 * Tables both backends must have after the last migration. The comparison is exact, so a migration
 * that adds or drops a table needs this list changed with it.
 */
const tables = [
  'app_meta',
  'appointments',
  'idempotency_keys',
  'locations',
  'rate_limits',
  'salon_closed_dates',
  'salon_pictures',
  'salon_services',
  'salons',
  'services',
  'tokens',
  'users',
];

describe.each(backends)('migrations ($name)', ({ databaseUrl }) => {
  // Undo steps are added as soon as there is something to undo, so they run after a failed case
  // too; splice(0) empties the list so that none runs twice.
  const cleanups: Array<() => Promise<void>> = [];
  afterEach(async () => {
    for (const cleanup of cleanups.splice(0)) await cleanup();
  });

  it('go up to the full schema and all the way back down', async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'tressly-migrate-'));
    cleanups.push(() => fs.rm(dir, { recursive: true, force: true }));
    const postgres = databaseUrl ? await isolatedPostgres(databaseUrl) : undefined;
    if (postgres) cleanups.push(postgres.drop);
    const handle = openDatabase({ dataDir: dir, databaseUrl: postgres?.url });
    // On PostgreSQL the tables are limited to the isolated schema, since others may be visible.
    // The migrator's own kysely_ tables are left out, and sorting makes the result independent of
    // the order the database reports.
    const names = async () =>
      (await handle.db.introspection.getTables())
        .filter((t) => !postgres || t.schema === postgres.schema)
        .map((t) => t.name)
        .filter((name) => !name.startsWith('kysely_'))
        .sort();
    // Pictures are rows only on PostgreSQL; SQLite keeps them as files.
    const expected = [...tables, ...(postgres ? ['picture_copies', 'pictures'] : [])].sort();
    await migrateToLatest(handle);
    expect(await names()).toEqual(expected);
    // Migrating a schema that is already current must change nothing, and the climb after
    // migrateToZero shows that the way down left nothing that blocks the way up.
    await migrateToLatest(handle);
    await migrateToZero(handle);
    expect(await names()).toEqual([]);
    await migrateToLatest(handle);
    expect(await names()).toEqual(expected);
    await handle.db.destroy();
  });
});

describe.each(backends)('a schema newer than this version ($name)', ({ databaseUrl }) => {
  it('is refused at start with a clear message, and left as it was', async () => {
    const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tressly-newer-'));
    const postgres = databaseUrl ? await isolatedPostgres(databaseUrl) : undefined;
    try {
      await migrateAsLaterVersion(dataDir, postgres?.url);
      // SEED is on so that the empty salons table checked below means something: had the start
      // gone on past the refusal, demo salons would be there.
      const settings = loadSettings({
        DATA_DIR: dataDir,
        SEED: 'true',
        LOG_LEVEL: 'silent',
        ...(postgres ? { DATABASE_URL: postgres.url } : {}),
      });
      // buildApp runs once; both expectations await the same rejected promise, first for its class
      // and then for text contained in its message.
      const refused = buildApp(settings);
      await expect(refused).rejects.toThrow(SchemaTooNewError);
      await expect(refused).rejects.toThrow(
        `The database schema is newer than this version of the backend: it holds the migration ${laterMigration}`,
      );
      // Nothing was loaded into it.
      const again = openDatabase({ dataDir, databaseUrl: postgres?.url });
      expect(await again.db.selectFrom('salons').select('id').execute()).toEqual([]);
      await again.db.destroy();
    } finally {
      await postgres?.drop();
      await fs.rm(dataDir, { recursive: true, force: true });
    }
  });
});

describe.each(backends)('demo data ($name)', ({ databaseUrl }) => {
  let servers: TestServer[] = [];
  afterEach(async () => {
    for (const server of servers) await server.close();
    servers = [];
  });

  it('is loaded once, with a demo owner who can sign in with the configured password', async () => {
    const server = await startServer({
      databaseUrl,
      env: { SEED: 'true', DEMO_OWNER_EMAIL: 'demo@salon.test', DEMO_OWNER_PASSWORD: 'demo password 1' },
    });
    servers.push(server);
    const login = await request(server, 'POST', '/api/login', {
      json: { email: 'demo@salon.test', password: 'demo password 1' },
    });
    expect(login.status).toBe(200);
    const { user, token } = (login.body as { data: { user: { id: number; type: string }; token: string } })
      .data;
    expect(user.type).toBe('salonist');
    const mine = await request(server, 'GET', `/api/my-salons?user_id=${user.id}`, { token });
    expect((mine.body as unknown[]).length).toBe(12);
    const bookings = await request(
      server,
      'GET',
      `/api/get-salon-appointments?user_id=${user.id}&option=all`,
      { token },
    );
    expect((bookings.body as unknown[]).length).toBeGreaterThan(0);

    // Seeding again (as a restart does) adds nothing.
    const { seedDemoData } = await import('../src/seed/seed.js');
    // Called directly on the running server's database. The count after it covers the whole table:
    // it must still be the 12 salons the owner had before, where a full second load would give 24.
    await seedDemoData(server.database.db, server.services, server.app.log);
    const count = await server.database.db
      .selectFrom('salons')
      .select(sql<string>`count(*)`.as('n'))
      .executeTakeFirstOrThrow();
    expect(Number(count.n)).toBe(12);
  });

  it('is not loaded when SEED is off', async () => {
    const server = await startServer({ databaseUrl, env: { SEED: 'false' } });
    servers.push(server);
    expect((await request(server, 'GET', '/api/find-salon')).body).toEqual([]);
    expect((await request(server, 'GET', '/api/get-salon-data')).body).toEqual({
      locations: [],
      services: [],
    });
  });
});

describe('hot statements beside the query builder on SQLite', () => {
  // Two promises force the order. The transaction inserts 'undone', calls begun() and waits at the
  // gate; the statement for 'kept' is issued while the transaction is open; release() then lets
  // the transaction throw and roll back. Had the statement joined that transaction, 'kept' would
  // be lost with it and the final select would give no rows.
  it('wait for an open transaction and are not undone with it', async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'tressly-statements-'));
    const handle = openDatabase({ dataDir: dir, databaseUrl: undefined });
    try {
      await migrateToLatest(handle);
      const insert = statement(handle, 'meta', 'insert into app_meta (key, value) values (?, ?)');
      // A Promise executor runs at once, so release and begun hold the real resolve functions
      // before anything calls them.
      let release = () => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      let begun = () => {};
      const inside = new Promise<void>((resolve) => (begun = resolve));
      const transaction = handle.db.transaction().execute(async (trx) => {
        await trx.insertInto('app_meta').values({ key: 'undone', value: '1' }).execute();
        begun();
        await gate;
        throw new Error('rolled back');
      });
      await inside;
      // Not awaited here: the statement waits for the transaction, and the transaction waits for
      // release(), so awaiting now would hang.
      const kept = insert.run(['kept', '1']);
      release();
      await expect(transaction).rejects.toThrow('rolled back');
      expect(await kept).toBe(1);
      const rows = await handle.db.selectFrom('app_meta').select('key').execute();
      expect(rows).toEqual([{ key: 'kept' }]);
    } finally {
      await handle.db.destroy();
      await fs.rm(dir, { recursive: true, force: true });
    }
  });
});

describe('a restart keeps the data', () => {
  it('reopens the same SQLite file with its salons and accounts', async () => {
    const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tressly-restart-'));
    try {
      const settings = loadSettings({
        DATA_DIR: dataDir,
        SEED: 'true',
        PASSWORD_HASH_COST: '10',
        LOG_LEVEL: 'silent',
      });
      const first = await buildApp(settings);
      const before = await first.app.inject({ method: 'GET', url: '/api/find-salon' });
      // Closed before the second start, so the second reply has to come from what is in the file.
      await first.app.close();
      const second = await buildApp(settings);
      const after = await second.app.inject({ method: 'GET', url: '/api/find-salon' });
      await second.app.close();
      // The raw text is compared, so order and count must match too. SEED is still on, and a
      // second load of the demo data would show here.
      expect(after.body).toBe(before.body);
    } finally {
      await fs.rm(dataDir, { recursive: true, force: true });
    }
  });
});

describe.skipIf(!process.env.TEST_DATABASE_URL)('several processes on one PostgreSQL', () => {
  it('start at the same time: migrations and the demo data run once', async () => {
    const postgres = await isolatedPostgres(process.env.TEST_DATABASE_URL!);
    const shared = await fs.mkdtemp(path.join(os.tmpdir(), 'tressly-shared-'));
    try {
      const settings = loadSettings({
        DATA_DIR: shared,
        DATABASE_URL: postgres.url,
        SEED: 'true',
        PASSWORD_HASH_COST: '10',
        LOG_LEVEL: 'silent',
      });
      // The three starts overlap, so they compete to migrate and seed the same empty database.
      const apps = await Promise.all([buildApp(settings), buildApp(settings), buildApp(settings)]);
      try {
        const replies = await Promise.all(
          apps.map((a) => a.app.inject({ method: 'GET', url: '/api/find-salon' })),
        );
        for (const reply of replies) expect(JSON.parse(reply.body)).toHaveLength(12);
        // The apps share one database, so asking through the first is enough; a second seeding
        // would show as another owner here or as more than 12 salons above.
        const owners = await apps[0]!.database.db.selectFrom('users').select('email').execute();
        expect(owners).toEqual([{ email: 'owner@tressly.test' }]);
      } finally {
        for (const a of apps) await a.app.close();
      }
    } finally {
      await postgres.drop();
      await fs.rm(shared, { recursive: true, force: true });
    }
  });
});

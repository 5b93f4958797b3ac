/*
 * Takes a backup from a seeded backend while it runs, restores it into a fresh data folder (and,
 * with PostgreSQL, a fresh database), and checks what a second backend serves from it. The tests
 * share a list of undo steps: whatever makes a folder, database or server adds its own step, and
 * the list is run down after each test. Restoring must come before the application is built on the
 * same settings, because a place that already holds data is refused.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp, type BuiltApp } from '../src/app.js';
import { backUp, restore } from '../src/operations/backups.js';
import { loadSettings } from '../src/settings.js';
import { backends, isolatedPostgres, request, startServer } from './helpers.js';

describe.each(backends)('a backup taken while serving ($name)', ({ databaseUrl }) => {
  const cleanUps: (() => Promise<unknown>)[] = [];
  afterEach(async () => {
    // Taking the steps out with splice leaves the list empty for the next test. Running them
    // newest first closes a backend before its folder is removed and its database dropped.
    for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp();
  });
  const tempFolder = async (label: string) => {
    const folder = await fs.mkdtemp(path.join(os.tmpdir(), `tressly-${label}-`));
    cleanUps.push(() => fs.rm(folder, { recursive: true, force: true }));
    return folder;
  };

  /** A backend started on what `backup` restores into a fresh place; `before` runs ahead of listening. */
  const restoredBackend = async (backup: string, before?: (built: BuiltApp) => Promise<unknown>) => {
    const postgres = databaseUrl ? await isolatedPostgres(databaseUrl) : undefined;
    if (postgres) cleanUps.push(postgres.drop);
    const settings = loadSettings({
      DATA_DIR: await tempFolder('restored'),
      SEED: 'false',
      REMOVE_DEMO_DATA: 'false',
      LOG_LEVEL: 'silent',
      ...(postgres ? { DATABASE_URL: postgres.url } : {}),
    });
    await restore(settings, backup);
    // The demo owner came along: keeping it means keeping the demo's seeding on.
    const restored = await buildApp({ ...settings, seed: true });
    cleanUps.push(() => restored.app.close());
    // The database is ready here but no request can arrive yet, so a change made now is in place
    // before the first reply.
    await before?.(restored);
    await restored.app.listen({ host: '127.0.0.1', port: 0 });
    // Port 0 lets the system pick a free port, so the real one is read back. The address can also
    // be a string or null, hence the check.
    const address = restored.app.server.address();
    return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  };

  it('restores into a fresh place with its bookings and pictures', async () => {
    const server = await startServer({ databaseUrl, env: { SEED: 'true' } });
    cleanUps.push(() => server.close());
    const booked = await request(server, 'POST', '/api/make-appointment', {
      json: {
        salon_id: '2',
        name: 'Achieng Otieno',
        telephone: '0711222333',
        appointment_date: '2099/03/04',
      },
    });
    expect(booked.status).toBe(200);
    const backup = path.join(await tempFolder('backup'), 'taken');
    await backUp(server.settings, backup);

    const baseUrl = await restoredBackend(backup);

    const lookup = await request({ baseUrl }, 'GET', '/api/get-user-appointments?telephone=0711222333');
    expect(lookup.body).toMatchObject([
      { name: 'Achieng Otieno', appointment_date: '2099-03-04T00:00:00.000Z' },
    ]);
    const salons = (await request({ baseUrl }, 'GET', '/api/find-salon?option=all')).body as {
      salon_image: string;
    }[];
    // Seeding is on for the restored backend too, so the exact count also shows that no second set
    // of salons was added.
    expect(salons).toHaveLength(12);
    const picture = await fetch(`${baseUrl}/tressly/public/Salons/${salons[0]!.salon_image}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/^image\//);
  });

  it('a change after restoring never brings back a validator clients saw before', async () => {
    const server = await startServer({ databaseUrl, env: { SEED: 'true' } });
    cleanUps.push(() => server.close());
    // The running server and the restored copy each make one change from the same backed-up state.
    // A version that merely counted would end up equal on both, and the old ETag would wrongly
    // earn a 304.
    const change = (built: BuiltApp) =>
      built.database.db.transaction().execute((trx) => built.services.dataVersion.bump(trx));
    const backup = path.join(await tempFolder('backup'), 'taken');
    await backUp(server.settings, backup);
    await change(server);
    const seen = (await request(server, 'GET', '/api/find-salon')).headers.get('etag');

    const baseUrl = await restoredBackend(backup, change);
    const after = await request({ baseUrl }, 'GET', '/api/find-salon', {
      headers: { 'If-None-Match': seen! },
    });
    expect(after.status).toBe(200);
    expect(after.headers.get('etag')).not.toBe(seen);
  });

  it('refuses to restore over data that is there', async () => {
    const server = await startServer({ databaseUrl, env: { SEED: 'true' } });
    cleanUps.push(() => server.close());
    const backup = path.join(await tempFolder('backup'), 'taken');
    await backUp(server.settings, backup);
    await expect(backUp(server.settings, backup)).rejects.toThrow(/not empty/);
    // The server's own settings point at data in use. PostgreSQL reports the clash through
    // pg_restore, SQLite through a check ahead of restoring, so the messages differ.
    await expect(restore(server.settings, backup)).rejects.toThrow(
      databaseUrl ? /pg_restore failed/ : /exists: stop the backend/,
    );
  });
});

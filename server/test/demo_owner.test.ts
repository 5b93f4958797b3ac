/*
 * Starts the app several times over the same stored data with different environment settings, and
 * checks what a later start does to the demo owner and the data around it. dataPlace makes the
 * storage, start builds an app on it and listens, and signIn tries a password. An earlier server
 * is closed before the next start, so what carries over is what was stored.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { loadSettings } from '../src/settings.js';
import { StartupRefusal } from '../src/startup_refusal.js';
import { backends, isolatedPostgres, request, type Reachable } from './helpers.js';

/**
 * What a start without DEMO_OWNER settings creates; the sign-ins below depend on these matching
 * the defaults of the seed.
 */
const demo = { email: 'owner@tressly.test', password: 'tressly-demo' };

describe.each(backends)('the demo owner at a later start ($name)', ({ databaseUrl }) => {
  const cleanUps: (() => Promise<void>)[] = [];
  afterEach(async () => {
    // Newest first, so servers are closed before the database is dropped and the folder removed. A
    // server that a case closed itself is closed again here, so close has to bear a second call.
    for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp();
  });

  /** One data folder (or PostgreSQL database) that several starts in a row use. */
  async function dataPlace() {
    const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tressly-demo-owner-'));
    cleanUps.push(() => fs.rm(dataDir, { recursive: true, force: true }));
    const postgres = databaseUrl ? await isolatedPostgres(databaseUrl) : undefined;
    if (postgres) cleanUps.push(postgres.drop);
    return { DATA_DIR: dataDir, ...(postgres ? { DATABASE_URL: postgres.url } : {}) };
  }

  async function start(place: Record<string, string>, env: Record<string, string> = {}) {
    // env is spread last and wins over the fixed values. Leaving SEED out still loads the demo
    // data, which the first starts rely on.
    const settings = loadSettings({ ...place, PASSWORD_HASH_COST: '10', LOG_LEVEL: 'silent', ...env });
    const built = await buildApp(settings);
    await built.app.listen({ host: '127.0.0.1', port: 0 });
    const address = built.app.server.address();
    if (typeof address !== 'object' || address === null) throw new Error('no address');
    const server = { baseUrl: `http://127.0.0.1:${address.port}`, close: () => built.app.close() };
    cleanUps.push(server.close);
    return server;
  }

  const signIn = (server: Reachable, password: string) =>
    request(server, 'POST', '/api/login', { json: { email: demo.email, password } });

  it('takes the password of DEMO_OWNER_PASSWORD at every start, and ends the sessions of the old one', async () => {
    const place = await dataPlace();
    const first = await start(place);
    const session = await signIn(first, demo.password);
    expect(session.status).toBe(200);
    const { token } = (session.body as { data: { token: string } }).data;
    await first.close();

    const second = await start(place, { DEMO_OWNER_PASSWORD: 'a password of our own' });
    expect((await signIn(second, demo.password)).status).not.toBe(200);
    expect((await signIn(second, 'a password of our own')).status).toBe(200);
    expect((await request(second, 'GET', '/api/my-salons?user_id=1', { token })).status).toBe(401);
  });

  it('with SEED=false refuses to start over the demo owner, and REMOVE_DEMO_DATA=true removes it all', async () => {
    const place = await dataPlace();
    const first = await start(place);
    // A booking the seed did not write, so the removal is checked against rows added later too:
    // the look-up by this telephone must come back empty afterwards.
    const booked = await request(first, 'POST', '/api/make-appointment', {
      json: { salon_id: '1', name: 'Achieng', telephone: '0712345678', appointment_date: '2099/01/05' },
    });
    expect(booked.status).toBe(200);
    await first.close();

    // The rejection is turned into a value so that its class and message can both be checked; a
    // start that succeeded would yield a server and fail the first check.
    const refused = await start(place, { SEED: 'false' }).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(StartupRefusal);
    expect((refused as Error).message).toMatch(/REMOVE_DEMO_DATA=true/);

    const cleaned = await start(place, { SEED: 'false', REMOVE_DEMO_DATA: 'true' });
    expect((await signIn(cleaned, demo.password)).status).not.toBe(200);
    expect((await request(cleaned, 'GET', '/api/find-salon?option=all')).body).toEqual([]);
    const lookup = await request(cleaned, 'GET', '/api/get-user-appointments?telephone=0712345678');
    expect(lookup.body).toEqual([]);
    // Pictures are files on SQLite and rows on PostgreSQL, so the folder is looked at for SQLite
    // alone. Names starting with a dot are not counted.
    if (!databaseUrl) {
      const kept = await fs.readdir(path.join(loadSettings(place).picturesDir, 'Salons'));
      expect(kept.filter((name) => !name.startsWith('.'))).toEqual([]);
    }
    await cleaned.close();

    // Nothing of the demo is left to refuse.
    await start(place, { SEED: 'false' });
  });
});

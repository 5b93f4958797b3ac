import { setTimeout as sleep } from 'node:timers/promises';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectFailure } from './client_rules.js';
import { addCatalog, backends, request, startServer, type TestServer } from './helpers.js';
import { tomorrow } from './hosts.js';

/** A salon row of its own, straight into the database. */
async function addSalon(server: TestServer, location: number): Promise<number> {
  const stamp = new Date().toISOString();
  const row = await server.database.db
    .insertInto('salons')
    .values({
      name: 'Race Salon',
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

const booking = (salonId: number, telephone = '0712 000 777') => ({
  salon_id: String(salonId),
  name: 'Ann',
  telephone,
  appointment_date: tomorrow(),
});

/**
 * The salon is removed while a booking for it is written. PostgreSQL: an operator's transaction
 * removes it and holds, the booking's insert sees the salon and waits at its foreign-key check,
 * then the removal commits. SQLite takes one writer at a time, so the race there is the removal
 * first.
 */
async function bookWhileRemoved(server: TestServer, salonId: number) {
  const url = server.settings.databaseUrl;
  if (!url) {
    await server.database.db.deleteFrom('salons').where('id', '=', salonId).execute();
    return request(server, 'POST', '/api/make-appointment', { json: booking(salonId) });
  }
  const operator = new pg.Client({ connectionString: url });
  await operator.connect();
  try {
    await operator.query('begin');
    await operator.query('delete from salons where id = $1', [salonId]);
    const reply = request(server, 'POST', '/api/make-appointment', { json: booking(salonId) });
    // The backend's connection waits on the removal's lock (its shown query may be an older one).
    const waiting = async () =>
      (
        await operator.query(
          `select count(*)::int as n from pg_stat_activity
           where datname = current_database() and wait_event_type = 'Lock'`,
        )
      ).rows[0].n > 0;
    while (!(await waiting())) await sleep(20);
    await operator.query('commit');
    return await reply;
  } finally {
    await operator.end();
  }
}

describe.each(backends)('booking writes ($name)', ({ databaseUrl }) => {
  let server: TestServer;
  let location: number;

  beforeAll(async () => {
    server = await startServer({ databaseUrl });
    location = (await addCatalog(server)).locations[0]!;
  });
  afterAll(() => server?.close());

  it('a booking racing the removal of its salon is refused as for a salon that does not exist', async () => {
    const reply = await bookWhileRemoved(server, await addSalon(server, location));
    expect(reply.status).toBe(422);
    expect(expectFailure(reply.body, true).errors).toEqual({
      salon_id: ['The selected salon id is invalid.'],
    });
    const kept = await server.database.db.selectFrom('appointments').select('id').execute();
    expect(kept).toEqual([]);
  });
});

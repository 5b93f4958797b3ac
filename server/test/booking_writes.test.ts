/*
 * Checks that booking requests are written the right number of times when they are repeated, sent
 * at once or raced by a salon's removal. With PostgreSQL two hosts share one database, so the
 * idempotency key has to hold across processes; with SQLite both names lead to the same server.
 * The tests share one salon and one adjustable clock, and count rows by telephone, so each uses
 * numbers of its own.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectFailure } from './client_rules.js';
import {
  addCatalog,
  addSalon,
  backends,
  request,
  secondHost,
  startServer,
  TestClock,
  type Reachable,
  type TestServer,
} from './helpers.js';
import { tomorrow } from './hosts.js';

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
  // The removal needs a connection of its own, so that its transaction stays open while the
  // backend works on the booking through other connections.
  const operator = new pg.Client({ connectionString: url });
  await operator.connect();
  try {
    await operator.query('begin');
    await operator.query('delete from salons where id = $1', [salonId]);
    // Not awaited yet: the insert can finish only after the commit below, so waiting for the reply
    // here would hang.
    const reply = request(server, 'POST', '/api/make-appointment', { json: booking(salonId) });
    // The backend's connection waits on the removal's lock (its shown query may be an older one).
    const waiting = async () =>
      (
        await operator.query(
          `select count(*)::int as n from pg_stat_activity
           where datname = current_database() and wait_event_type = 'Lock'`,
        )
      ).rows[0].n > 0;
    // Committing before the insert waits would turn the race into a plain removal first. The loop
    // has no limit of its own; if nothing ever waits, the test's timeout ends it.
    while (!(await waiting())) await sleep(20);
    await operator.query('commit');
    return await reply;
  } finally {
    // Closing the connection also rolls back a transaction left open by a failure above, which
    // frees the waiting insert.
    await operator.end();
  }
}

describe.each(backends)('booking writes ($name)', ({ databaseUrl }) => {
  const clock = new TestClock(new Date());
  let server: TestServer;
  let other: Reachable & { close(): Promise<unknown> };
  let location: number;
  let salonId: number;

  beforeAll(async () => {
    server = await startServer({ databaseUrl, clock });
    // With SQLite one process owns the database: the second "host" is the same one.
    other = databaseUrl
      ? await secondHost(server, clock)
      : { baseUrl: server.baseUrl, close: async () => {} };
    location = (await addCatalog(server)).locations[0]!;
    salonId = await addSalon(server, location, 'Race Salon');
  });
  // Either may be unset when the setup failed, and the optional calls keep that first error from
  // being hidden by another one.
  afterAll(async () => {
    await other?.close();
    await server?.close();
  });

  const bookings = async (telephone: string) =>
    (
      await server.database.db
        .selectFrom('appointments')
        .select('id')
        .where('telephone', '=', telephone)
        .execute()
    ).length;
  /** A booking far ahead, so moving the clock on never makes its day a past one. */
  const send = (host: Reachable, telephone: string, key?: string, name = 'Ann') =>
    request(host, 'POST', '/api/make-appointment', {
      json: { salon_id: String(salonId), name, telephone, appointment_date: '2099/01/05' },
      headers: key === undefined ? {} : { 'Idempotency-Key': key },
    });

  it('fifty at once with one key, across hosts, book once and all get the first reply', async () => {
    // Odd turns go to the second host and even ones to the first, 25 each, all with the same key
    // and body.
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, i) => send(i % 2 ? other : server, '0700 000 050', 'tap-fifty')),
    );
    expect(replies.map((reply) => reply.status)).toEqual(Array(50).fill(200));
    expect(new Set(replies.map((reply) => reply.text))).toEqual(new Set(['Appointment booked successfully']));
    // The one reply without the header belongs to the request that made the booking; the other 49
    // are replays of it.
    expect(replies.filter((reply) => reply.headers.get('idempotent-replayed') === null)).toHaveLength(1);
    expect(await bookings('0700 000 050')).toBe(1);

    const again = await send(other, '0700 000 050', 'tap-fifty');
    expect([again.status, again.headers.get('idempotent-replayed')]).toEqual([200, 'true']);
    expect(await bookings('0700 000 050')).toBe(1);
  });

  it.each([
    ['a second key books a second time', ['tap-a', 'tap-b'], 2],
    ['no key books each time, as before', [undefined, undefined], 2],
    ['one key books once', ['tap-c', 'tap-c'], 1],
  ])('%s', async (_case, keys, booked) => {
    // The digits after "0." give a fresh number for each case, such as 0700 123456 from 0.1234567,
    // so bookings of the other cases are not counted.
    const telephone = `0700 ${Math.random().toString().slice(2, 8)}`;
    for (const key of keys) expect((await send(server, telephone, key)).status).toBe(200);
    expect(await bookings(telephone)).toBe(booked);
  });

  it('a repeat after a lost reply hands the booking over again with a new secret, the lost one no longer works', async () => {
    const first = await send(server, '0700 000 081', 'tap-lost');
    const repeat = await send(other, '0700 000 081', 'tap-lost');
    expect(repeat.headers.get('idempotent-replayed')).toBe('true');
    const id = first.headers.get('booking-id');
    expect(repeat.headers.get('booking-id')).toBe(id);
    const lost = first.headers.get('booking-secret')!;
    const kept = repeat.headers.get('booking-secret')!;
    expect(kept).toBeTruthy();
    expect(kept).not.toBe(lost);
    const cancel = (secret: string) =>
      request(server, 'POST', '/api/cancel-appointment', { json: { appointment_id: Number(id), secret } });
    // The lost secret is tried while the booking still stands, so its 404 is about the secret and
    // not about the booking's state.
    expect((await cancel(lost)).status).toBe(404);
    expect((await cancel(kept)).status).toBe(200);
  });

  it('a key sent with another booking is refused and books nothing; a day later it is free again', async () => {
    expect((await send(server, '0700 000 061', 'tap-reused')).status).toBe(200);
    // Only the name differs from the first request: the key is tied to the whole booking, not just
    // to the telephone number.
    const refused = await send(other, '0700 000 061', 'tap-reused', 'Someone else');
    expect(refused.status).toBe(422);
    expect(await bookings('0700 000 061')).toBe(1);

    const started = clock.current;
    // Both hosts read this clock, so one move ages the key for each of them. One second past 24
    // hours is enough to free it.
    clock.current = new Date(started.getTime() + 24 * 3600 * 1000 + 1000);
    try {
      expect((await send(other, '0700 000 061', 'tap-reused', 'Someone else')).status).toBe(200);
    } finally {
      // The clock is shared with the other tests, so it goes back even when the expectation fails.
      clock.current = started;
    }
    expect(await bookings('0700 000 061')).toBe(2);
  });

  it('a refused first request keeps nothing, and a key that is not one is refused', async () => {
    const missing = {
      salon_id: '999999',
      name: 'Ann',
      telephone: '0700 000 071',
      appointment_date: '2099/01/05',
    };
    // Had the first refusal been stored under the key, the second round would come back marked as
    // a replay.
    for (let i = 0; i < 2; i++) {
      const reply = await request(server, 'POST', '/api/make-appointment', {
        json: missing,
        headers: { 'Idempotency-Key': 'tap-missing' },
      });
      expect([reply.status, reply.headers.get('idempotent-replayed')]).toEqual([422, null]);
    }
    const kept = await server.database.db.selectFrom('idempotency_keys').select('key').execute();
    expect(kept.map((row) => row.key)).not.toContain('tap-missing');
    // An empty key is still sent as a header, since only undefined leaves the header out. The
    // others are 256 characters long or contain a space.
    for (const key of ['', 'x'.repeat(256), 'with space']) {
      expect((await send(server, '0700 000 072', key)).status).toBe(400);
    }
    expect(await bookings('0700 000 072')).toBe(0);
  });

  it('a booking racing the removal of its salon is refused as for a salon that does not exist', async () => {
    // A salon of its own is removed here, so the one the other tests book stays.
    const reply = await bookWhileRemoved(server, await addSalon(server, location, 'Race Salon'));
    expect(reply.status).toBe(422);
    // The foreign-key failure must reach the client as the ordinary validation error on salon_id,
    // not as a server error.
    expect(expectFailure(reply.body, true).errors).toEqual({
      salon_id: ['The selected salon id is invalid.'],
    });
    expect(await bookings('0712 000 777')).toBe(0);
  });
});

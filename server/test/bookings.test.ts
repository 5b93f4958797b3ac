/*
 * Follows a booking through the HTTP interface: what is stored when it is made, who may see which
 * parts, how a typed number finds it, and who may change or cancel it. Two owners with a salon
 * each are set up once per database, and the tests work on that shared state, so most bookings use
 * a telephone number of their own. The clock stands still, which makes the rules about today and
 * tomorrow exact. The last group instead starts from an older database schema and checks what the
 * migrations make of its bookings.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { migrateTo, openDatabase } from '../src/db/database.js';
import { loadSettings } from '../src/settings.js';
import { expectAppointmentList, expectFailure } from './client_rules.js';
import { openEvents } from './events.js';
import {
  addCatalog,
  backends,
  isolatedPostgres,
  pictureBytes,
  request,
  salonForm,
  signUp,
  startServer,
  TestClock,
  type SignedUp,
  type TestServer,
} from './helpers.js';

// 13:00 in Nairobi on 15 June 2030.
const clock = new TestClock();

/**
 * Only the members the tests read by name are typed; the shape of the whole list is checked by
 * expectAppointmentList before the cast.
 */
type Listed = Record<string, unknown> & { id: number; status: string };

describe.each(backends)('what a booking keeps ($name)', ({ databaseUrl }) => {
  let server: TestServer;
  let owner: SignedUp;
  let other: SignedUp;
  let salon: { id: number; services: Array<{ id: number; charges: string; name: string }> };
  let otherSalon: { id: number; services: Array<{ id: number }> };

  let catalog: { locations: number[]; services: number[] };
  // Each service is a pair of an index into the catalog and a price, so ['1', '1250.50'] offers
  // the catalog's second service at that price. The ids of the new salon are then read from the
  // owner's own list, where it is found by name, so a name may be used once per account.
  const createSalon = async (account: SignedUp, name: string, services: Array<[string, string]>) => {
    const form = salonForm({
      name,
      location_id: String(catalog.locations[0]),
      location_description: 'Somewhere',
      user_id: String(account.id),
      services: services.map(([index, charges]) => [String(catalog.services[Number(index)]), charges]),
      picture: { bytes: await pictureBytes('jpeg'), filename: 'a.jpg' },
    });
    expect(
      (await request(server, 'POST', '/api/add-salon-and-services', { form, token: account.token })).status,
    ).toBe(201);
    const salons = (
      await request(server, 'GET', `/api/my-salons?user_id=${account.id}`, { token: account.token })
    ).body as Array<{
      id: number;
      name: string;
      salonservices: Array<{ id: number; charges: string; service: { name: string } }>;
    }>;
    const found = salons.find((s) => s.name === name)!;
    return {
      id: found.id,
      services: found.salonservices.map((s) => ({ id: s.id, charges: s.charges, name: s.service.name })),
    };
  };

  const book = (json: Record<string, unknown>) => request(server, 'POST', '/api/make-appointment', { json });
  // The four members here are the least a booking needs; a test adds or replaces members through
  // the overrides.
  const booking = (overrides: Record<string, unknown> = {}) => ({
    salon_id: String(salon.id),
    name: 'Ann',
    telephone: '0764387130',
    appointment_date: '2030/06/20',
    ...overrides,
  });
  // Looking up takes no token, just the number, as a customer would. URLSearchParams matters for
  // the dialling code: a bare plus sign in a query would be read as a space.
  const lookup = async (telephone: string, diallingCode?: string) => {
    const query = new URLSearchParams({ telephone, option: 'all' });
    if (diallingCode) query.set('dialling_code', diallingCode);
    const reply = await request(server, 'GET', `/api/get-user-appointments?${query.toString()}`);
    expect(reply.status).toBe(200);
    return expectAppointmentList(reply.body) as Listed[];
  };
  const ownerList = async (account: SignedUp) =>
    expectAppointmentList(
      (
        await request(server, 'GET', `/api/get-salon-appointments?user_id=${account.id}&option=all`, {
          token: account.token,
        })
      ).body,
    ) as Listed[];
  // Without an account the request carries no token, which is how the 401 case is made.
  const setStatus = (account: SignedUp | undefined, appointmentId: number, status: string) =>
    request(server, 'POST', '/api/update-appointment-status', {
      json: { appointment_id: appointmentId, status },
      token: account?.token,
    });
  const cancel = (appointmentId: number, secret: string) =>
    request(server, 'POST', '/api/cancel-appointment', { json: { appointment_id: appointmentId, secret } });

  // The order counts: salons refer to the catalog's locations and services and to the accounts, so
  // those come first.
  beforeAll(async () => {
    server = await startServer({ databaseUrl, clock });
    catalog = await addCatalog(server);
    owner = await signUp(server);
    other = await signUp(server);
    salon = await createSalon(owner, 'Mine', [
      ['0', '500'],
      ['1', '1250.50'],
    ]);
    otherSalon = await createSalon(other, 'Theirs', [['2', '900']]);
  });
  afterAll(() => server.close());

  it('keeps the services as booked, the note and the dialling code; the note only for the owner', async () => {
    // The services are sent in the opposite order to the salon's own, so the lookup below also
    // shows that the order of the booking is kept.
    const [first, second] = salon.services;
    const reply = await book(
      booking({
        telephone: '0700 100 200',
        services: [second!.id, first!.id],
        note: 'Short on the sides,\nplease',
        dialling_code: '+254',
      }),
    );
    expect(reply.status).toBe(200);
    expect(reply.text).toBe('Appointment booked successfully');
    const id = Number(reply.headers.get('booking-id'));
    // The secret goes into a header, 32 characters from letters, digits, underscore and hyphen,
    // and is the customer's sole proof when cancelling.
    expect(reply.headers.get('booking-secret')).toMatch(/^[\w-]{32}$/);

    // A later price change does not rewrite the booking.
    await server.database.db.updateTable('salon_services').set({ charges_cents: 99_900 }).execute();

    const [customers] = await lookup('0700 100 200');
    expect(customers).toMatchObject({
      id,
      salon_name: 'Mine',
      dialling_code: '+254',
      services: [
        { id: second!.id, name: second!.name, charges: '1250.50' },
        { id: first!.id, name: first!.name, charges: '500.00' },
      ],
      total: '1750.50',
    });
    // The lookup is open to whoever types the number, so the note must not appear in it.
    expect(customers).not.toHaveProperty('note');
    const owners = (await ownerList(owner)).find((a) => a.id === id);
    expect(owners).toMatchObject({
      note: 'Short on the sides,\nplease',
      total: '1750.50',
      salon_name: 'Mine',
    });
  });

  it('books a body of the four members alone as before, saying no services were recorded', async () => {
    const reply = await book(booking({ telephone: '0700 100 201' }));
    expect(reply.status).toBe(200);
    const [listed] = await lookup('0700 100 201');
    // Null says that nothing was recorded, which differs from an empty list of services or a total
    // of zero.
    expect(listed).toMatchObject({ services: null, total: null, dialling_code: null, salon_name: 'Mine' });
  });

  // The overrides are functions because this table is built while the tests are collected, before
  // beforeAll has set the salons; reading their ids at once would fail.
  it.each([
    ['an unknown service', () => ({ services: [999_999] }), 'services'],
    ["another salon's service", () => ({ services: [otherSalon.services[0]!.id] }), 'services'],
    ['a service twice', () => ({ services: [salon.services[0]!.id, salon.services[0]!.id] }), 'services'],
    [
      'more services than the salon has',
      () => ({ services: [salon.services[0]!.id, salon.services[1]!.id, otherSalon.services[0]!.id] }),
      'services',
    ],
    ['services as texts', () => ({ services: [String(salon.services[0]!.id)] }), 'services'],
    ['services that are not a list', () => ({ services: salon.services[0]!.id }), 'services'],
    ['a note over 1,000 characters', () => ({ note: 'x'.repeat(1001) }), 'note'],
    ['a note that is not text', () => ({ note: 12 }), 'note'],
    ['a dialling code without its plus', () => ({ dialling_code: '254' }), 'dialling_code'],
  ])('refuses %s with 422 on that member, booking nothing', async (_case, overrides, field) => {
    // The cases share this number, which works because none of them may book. One booking that
    // slipped through would also fail the cases after it.
    const telephone = '0700 100 299';
    const reply = await book(booking({ telephone, ...overrides() }));
    expect(reply.status).toBe(422);
    const errors = expectFailure(reply.body, true).errors as Record<string, string[]>;
    // Exactly one member may be blamed, so an error that spills over to other members fails as
    // well.
    expect(Object.keys(errors)).toEqual([field]);
    expect(await lookup(telephone)).toEqual([]);
  });

  // Together with the refusal of 1,001 characters above, this fixes the limit as inclusive.
  it('takes a note of exactly 1,000 characters', async () => {
    expect((await book(booking({ telephone: '0700 100 202', note: 'y'.repeat(1000) }))).status).toBe(200);
  });

  describe('the number, however it is typed', () => {
    beforeAll(async () => {
      expect((await book(booking({ telephone: '0764387130', dialling_code: '+254' }))).status).toBe(200);
      // A number that does not read as a real one, kept and matched exactly as typed.
      expect((await book(booking({ telephone: '12345 6789' }))).status).toBe(200);
    });

    // With +254 each spelling comes down to the same number: spaces, brackets and hyphens are
    // dropped, and a leading 0 or a leading 254 gives way to the code, which leaves +254764387130.
    // The list still shows the number as it was first typed.
    it.each([
      ['+254764387130'],
      ['0764 387 130'],
      ['764387130'],
      ['(0764) 387-130'],
      ['254764387130'],
      ['+254 764 387 130'],
    ])('%s finds the booking made as 0764387130 with +254', async (typed) => {
      expect((await lookup(typed, '+254')).map((a) => a.telephone)).toEqual(['0764387130']);
    });

    // Near misses: another last digit, another country by code or by prefix, and a digit too few.
    // The last two show that a number which cannot be read gets no tidying, so 123456789 does not
    // match the stored 12345 6789.
    it.each([
      ['0764387131', '+254'],
      ['764387130', '+255'],
      ['+255764387130', undefined],
      ['076438713', '+254'],
      ['12345 678', undefined],
      ['123456789', undefined],
    ])('%s (with %s) finds nothing', async (typed, code) => {
      expect(await lookup(typed, code)).toEqual([]);
    });

    it('an unreadable number matches itself as typed', async () => {
      expect((await lookup('12345 6789')).map((a) => a.telephone)).toEqual(['12345 6789']);
    });
  });

  // These tests share one booking and depend on their order: the first must leave it not viewed,
  // and the second takes it through to completed.
  describe('status', () => {
    let id: number;
    let secret: string;
    beforeAll(async () => {
      const reply = await book(booking({ telephone: '0711 222 333', services: [salon.services[0]!.id] }));
      id = Number(reply.headers.get('booking-id'));
      secret = reply.headers.get('booking-secret')!;
    });

    it('only the owner of the salon may change it: 401 without a token, 403 for another owner', async () => {
      expect((await setStatus(undefined, id, 'viewed')).status).toBe(401);
      // Another owner gets the same refusal whether completing or cancelling, and the lookup
      // afterwards shows that neither attempt changed the status.
      const foreign = await setStatus(other, id, 'completed');
      expect(foreign.status).toBe(403);
      expectFailure(foreign.body, false);
      expect((await setStatus(other, id, 'cancelled')).status).toBe(403);
      expect((await lookup('0711 222 333'))[0]!.status).toBe('not viewed');
      // A booking that does not exist gives 404 even to an owner, and a status outside the known
      // ones gives 422.
      expect((await setStatus(owner, 999_999, 'viewed')).status).toBe(404);
      expect((await setStatus(owner, id, 'pending')).status).toBe(422);
    });

    it('opened becomes viewed, then completed; a completed one is neither viewed again nor cancelled', async () => {
      const viewed = await setStatus(owner, id, 'viewed');
      expect(viewed.status).toBe(200);
      expect(viewed.body).toMatchObject({ id, status: 'viewed', salon_name: 'Mine', note: null });
      expect((await setStatus(owner, id, 'completed')).body).toMatchObject({ status: 'completed' });
      // Asking to view a completed booking is answered with the booking unchanged, so opening it
      // again does no harm. Cancelling it is a conflict, for the owner and for the customer with
      // the right secret alike.
      expect((await setStatus(owner, id, 'viewed')).body).toMatchObject({ status: 'completed' });
      expect((await setStatus(owner, id, 'cancelled')).status).toBe(409);
      expect((await cancel(id, secret)).status).toBe(409);
      expect((await lookup('0711 222 333'))[0]!.status).toBe('completed');
    });

    it('the owner cancels; the booking stays in both lists as cancelled', async () => {
      // A booking of its own is needed, since the shared one is completed by now and can no longer
      // be cancelled.
      const made = await book(booking({ telephone: '0711 222 334' }));
      const madeId = Number(made.headers.get('booking-id'));
      expect((await setStatus(owner, madeId, 'cancelled')).body).toMatchObject({ status: 'cancelled' });
      expect((await lookup('0711 222 334'))[0]).toMatchObject({ id: madeId, status: 'cancelled' });
      expect((await ownerList(owner)).find((a) => a.id === madeId)!.status).toBe('cancelled');
    });
  });

  describe("the customer's cancellation", () => {
    // Returns the id and the secret from the reply's headers, the two things a customer needs to
    // cancel.
    const made = async (day: string) => {
      const reply = await book(booking({ telephone: '0722 333 444', appointment_date: day }));
      return { id: Number(reply.headers.get('booking-id')), secret: reply.headers.get('booking-secret')! };
    };

    it('with the booking’s own secret, up to the day before', async () => {
      // The clock stands at 15 June in Nairobi, so the 16th is tomorrow and may be cancelled,
      // while the 15th is today and answers 409.
      const tomorrow = await made('2030/06/16');
      const reply = await cancel(tomorrow.id, tomorrow.secret);
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({ id: tomorrow.id, status: 'cancelled' });
      expect(reply.body).not.toHaveProperty('note');
      // Again: it is cancelled already.
      expect((await cancel(tomorrow.id, tomorrow.secret)).status).toBe(200);
      const today = await made('2030/06/15');
      expect((await cancel(today.id, today.secret)).status).toBe(409);
    });

    it('is refused the same way with a wrong secret, another booking’s, or for a booking that is not there', async () => {
      const mine = await made('2030/06/20');
      const theirs = await made('2030/06/21');
      // All three must give the same status and the same body, so a caller cannot learn from the
      // reply whether a booking with that id exists.
      const refusals = await Promise.all([
        cancel(mine.id, 'not-the-secret'),
        cancel(mine.id, theirs.secret),
        cancel(999_999, mine.secret),
      ]);
      for (const refusal of refusals) {
        expect(refusal.status).toBe(404);
        expect(refusal.body).toEqual(refusals[0]!.body);
      }
      // The refused attempts, one of them with a genuine secret of another booking, must leave
      // this booking as it was.
      expect((await lookup('0722 333 444')).find((a) => a.id === mine.id)!.status).toBe('not viewed');
    });
  });

  it("an owner's open stream hears of a booking and of a change at their salons only", async () => {
    const mine = openEvents(server, owner.token);
    const theirs = openEvents(server, other.token);
    try {
      // Both streams are open before anything happens, so the silence of the second one means it
      // was not told, not that it was late.
      await Promise.all([mine.ready, theirs.ready]);
      expect(mine.status()).toBe(200);
      const reply = await book(booking({ telephone: '0733 000 111' }));
      const id = Number(reply.headers.get('booking-id'));
      await setStatus(owner, id, 'viewed');
      // Events arrive apart from the HTTP replies, hence the polling. The two equal entries are
      // one for the booking and one for its status change; an event carries just the id. Once both
      // are in, the other owner's stream is checked for having received none.
      await expect
        .poll(() => mine.names)
        .toEqual([`appointment:{"appointment_id":${id}}`, `appointment:{"appointment_id":${id}}`]);
      expect(theirs.names).toEqual([]);
    } finally {
      mine.close();
      theirs.close();
    }
  });

  // LISTEN belongs to PostgreSQL, so there is no such connection to lose with SQLite.
  it.skipIf(!databaseUrl)(
    'a stream is told to look again when its host lost its LISTEN connection',
    async () => {
      const events = openEvents(server, owner.token);
      try {
        await events.ready;
        // The URL's path is "/name", so dropping the first character leaves the database's name.
        const database = new URL(server.settings.databaseUrl!).pathname.slice(1);
        // Ends the connections in this database whose latest statement begins with "listen ". The
        // pattern is anchored at the start, so the connection running this query, whose text
        // begins with "select", is spared.
        await sql`select pg_terminate_backend(pid) from pg_stat_activity
        where datname = ${database} and query like 'listen %'`.execute(server.database.db);
        // The host has to notice the loss and connect again, so this waits longer than the other
        // polls. The event names no booking: changes may have been missed in between, and the
        // client has to fetch its list afresh.
        await expect.poll(() => events.names, { timeout: 10_000 }).toEqual(['resync:{}']);
        // And it hears changes again.
        const reply = await book(booking({ telephone: '0733 000 112' }));
        const id = Number(reply.headers.get('booking-id'));
        await expect.poll(() => events.names).toEqual(['resync:{}', `appointment:{"appointment_id":${id}}`]);
      } finally {
        events.close();
      }
    },
  );

  it('the stream is 401 without a token', async () => {
    const anonymous = await request(server, 'GET', '/api/salon-appointments-events', {
      headers: { Accept: 'text/event-stream' },
    });
    expect(anonymous.status).toBe(401);
  });
});

// Uses a database of its own because it has to start at an older schema, which the shared server
// has already passed.
describe.each(backends)('bookings made before their details were kept ($name)', ({ databaseUrl }) => {
  it('get their key by the migration, refusing none, and are found however the number is typed', async () => {
    const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tressly-bookings-'));
    const postgres = databaseUrl ? await isolatedPostgres(databaseUrl) : undefined;
    try {
      const handle = openDatabase({ dataDir, databaseUrl: postgres?.url });
      // Stops at the schema in which bookings have no telephone key yet, so the rows below are
      // written as an older backend would have left them.
      await migrateTo(handle, '0008_email_keys');
      const stamp = new Date().toISOString();
      await sql`insert into locations (name) values ('Westlands')`.execute(handle.db);
      // The fixed ids here and below rely on the database being new, where the first location and
      // the first salon each get id 1.
      await sql`insert into salons (name, location_id, location_description, status, created_at, updated_at)
        values ('Old', 1, 'Here', 'active', ${stamp}, ${stamp})`.execute(handle.db);
      // One local number, one text that is no number and one foreign number: the three ways a key
      // can come out.
      for (const telephone of ['0764 387 130', 'not a number 1', '+1 650 253 0000']) {
        await sql`insert into appointments (salon_id, name, telephone, appointment_date, status, created_at, updated_at)
          values (1, 'Old', ${telephone}, '2030-06-20', 'not viewed', ${stamp}, ${stamp})`.execute(handle.db);
      }
      // The first connection is closed before the application opens the same database and brings
      // its schema up to date.
      await handle.db.destroy();
      // CLIENT_DIR names a folder that does not exist, so the test does not depend on a built
      // client.
      const built = await buildApp(
        loadSettings({
          DATA_DIR: dataDir,
          SEED: 'false',
          LOG_LEVEL: 'silent',
          CLIENT_DIR: path.join(dataDir, 'no-client'),
          ...(postgres ? { DATABASE_URL: postgres.url } : {}),
        }),
        { clock },
      );
      try {
        const keys = await built.database.db
          .selectFrom('appointments')
          .select(['telephone', 'telephone_key', 'booked_services'])
          .orderBy('id')
          .execute();
        // The local number gains +254, the foreign one keeps its +1 and loses its spaces, and the
        // unreadable one becomes its own key. No row is dropped, and the services stay null
        // because they were never recorded.
        expect(keys).toEqual([
          { telephone: '0764 387 130', telephone_key: '+254764387130', booked_services: null },
          { telephone: 'not a number 1', telephone_key: 'not a number 1', booked_services: null },
          { telephone: '+1 650 253 0000', telephone_key: '+16502530000', booked_services: null },
        ]);
      } finally {
        // The application closes here, ahead of the outer clean-up that drops its database and
        // removes its folder.
        await built.app.close();
      }
    } finally {
      await postgres?.drop();
      await fs.rm(dataDir, { recursive: true, force: true });
    }
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAppointmentList, expectFailure } from './client_rules.js';
import {
  addCatalog,
  backends,
  getWithBody,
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

describe.each(backends)('appointments ($name)', ({ databaseUrl }) => {
  let server: TestServer;
  let owner: SignedUp;
  let other: SignedUp;
  let ownSalon: number;
  let otherSalon: number;

  const createSalon = async (
    account: SignedUp,
    name: string,
    catalog: { locations: number[]; services: number[] },
  ) => {
    const form = salonForm({
      name,
      location_id: String(catalog.locations[0]),
      location_description: 'Somewhere',
      user_id: String(account.id),
      services: [[String(catalog.services[0]), '500']],
      picture: { bytes: await pictureBytes('jpeg'), filename: 'a.jpg' },
    });
    expect(
      (await request(server, 'POST', '/api/add-salon-and-services', { form, token: account.token })).status,
    ).toBe(201);
    const salons = (
      await request(server, 'GET', `/api/my-salons?user_id=${account.id}`, { token: account.token })
    ).body as Array<{ id: number; name: string }>;
    return salons.find((s) => s.name === name)!.id;
  };

  const book = (json: Record<string, unknown>) => request(server, 'POST', '/api/make-appointment', { json });

  beforeAll(async () => {
    server = await startServer({ databaseUrl, clock });
    const catalog = await addCatalog(server);
    owner = await signUp(server);
    other = await signUp(server);
    ownSalon = await createSalon(owner, 'Mine', catalog);
    otherSalon = await createSalon(other, 'Theirs', catalog);
  });
  afterAll(() => server.close());

  const booking = (overrides: Record<string, unknown> = {}) => ({
    salon_id: String(ownSalon),
    name: 'Ann',
    telephone: '0712 000 001',
    appointment_date: '2030/06/20',
    ...overrides,
  });

  it('make-appointment answers 200 with a text body and the booking starts "not viewed"', async () => {
    const reply = await book(booking({ telephone: '0799 111 222' }));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/plain/);
    const list = expectAppointmentList(
      (
        await request(
          server,
          'GET',
          `/api/get-user-appointments?telephone=${encodeURIComponent('0799 111 222')}`,
        )
      ).body,
    );
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      salon_id: ownSalon,
      name: 'Ann',
      telephone: '0799 111 222',
      appointment_date: '2030-06-20T00:00:00.000Z',
      status: 'not viewed',
    });
  });

  it('books today', async () => {
    expect((await book(booking({ appointment_date: '2030/06/15', telephone: '0700 555 001' }))).status).toBe(
      200,
    );
  });

  it.each([
    ['no salon id', { salon_id: undefined }, 'salon_id'],
    ['a salon that does not exist', { salon_id: '999999' }, 'salon_id'],
    ['a salon id that is not a number', { salon_id: 'twelve' }, 'salon_id'],
    ['no name', { name: '' }, 'name'],
    ['a blank name', { name: '   ' }, 'name'],
    ['no telephone', { telephone: undefined }, 'telephone'],
    ['a telephone that is not a number', { telephone: 'abc' }, 'telephone'],
    ['no day', { appointment_date: undefined }, 'appointment_date'],
    ['a day written with dashes', { appointment_date: '2030-06-20' }, 'appointment_date'],
    ['a day that does not exist', { appointment_date: '2030/02/30' }, 'appointment_date'],
    ['month 13', { appointment_date: '2030/13/01' }, 'appointment_date'],
    ['yesterday', { appointment_date: '2030/06/14' }, 'appointment_date'],
  ])('make-appointment with %s is 422 naming the field once', async (_case, overrides, field) => {
    const reply = await book(booking(overrides));
    expect(reply.status).toBe(422);
    const errors = expectFailure(reply.body, true).errors as Record<string, string[]>;
    expect(Object.keys(errors)).toEqual([field]);
    // A refused value is not checked further: one message, the first rule it broke.
    expect(errors[field]).toHaveLength(1);
  });

  it('stores SQL-looking input literally', async () => {
    const name = "Robert'); DROP TABLE appointments;--";
    const telephone = '0712 345 (678)';
    expect((await book(booking({ name, telephone }))).status).toBe(200);
    const list = expectAppointmentList(
      (await request(server, 'GET', `/api/get-user-appointments?telephone=${encodeURIComponent(telephone)}`))
        .body,
    );
    expect(list.map((a) => a.name)).toEqual([name]);
    const injected = await request(
      server,
      'GET',
      `/api/get-user-appointments?telephone=${encodeURIComponent("' OR '1'='1")}`,
    );
    expect(injected.status).toBe(200);
    expect(injected.body).toEqual([]);
  });

  describe('lists', () => {
    const phone = '0733 444 555';
    beforeAll(async () => {
      for (const day of ['2030/06/25', '2030/06/15', '2030/07/01', '2030/06/16']) {
        expect((await book(booking({ telephone: phone, appointment_date: day }))).status).toBe(200);
      }
      expect(
        (
          await book(
            booking({ telephone: phone, appointment_date: '2030/06/18', salon_id: String(otherSalon) }),
          )
        ).status,
      ).toBe(200);
      // Move on a week: two of them are now in the past.
      clock.current = new Date('2030-06-22T10:00:00Z');
    });
    afterAll(() => {
      clock.current = new Date('2030-06-15T10:00:00Z');
    });

    const days = (list: unknown) =>
      expectAppointmentList(list).map((a) => (a.appointment_date as string).slice(0, 10));

    it('get-user-appointments gives upcoming ones earliest first, and "all" newest first', async () => {
      const upcoming = await request(
        server,
        'GET',
        `/api/get-user-appointments?telephone=${encodeURIComponent(phone)}`,
      );
      expect(upcoming.status).toBe(200);
      expect(days(upcoming.body)).toEqual(['2030-06-25', '2030-07-01']);
      const all = await request(
        server,
        'GET',
        `/api/get-user-appointments?telephone=${encodeURIComponent(phone)}&option=all`,
      );
      expect(days(all.body)).toEqual(['2030-07-01', '2030-06-25', '2030-06-18', '2030-06-16', '2030-06-15']);
    });

    it('matches the number however it is typed, and no other number', async () => {
      const found = async (variant: string) =>
        expectAppointmentList(
          (
            await request(
              server,
              'GET',
              `/api/get-user-appointments?telephone=${encodeURIComponent(variant)}&option=all`,
            )
          ).body,
        ).length;
      for (const variant of ['0733444555', ' 0733 444 555', '+254733444555', '733444555']) {
        expect(await found(variant), variant).toBe(5);
      }
      for (const variant of ['0733444556', '+255733444555', '073344455']) {
        expect(await found(variant), variant).toBe(0);
      }
    });

    it('a JSON body on GET gives the same answer as the query', async () => {
      const fromBody = await getWithBody(server, '/api/get-user-appointments', {
        telephone: phone,
        option: 'all',
      });
      const fromQuery = await request(
        server,
        'GET',
        `/api/get-user-appointments?telephone=${encodeURIComponent(phone)}&option=all`,
      );
      expect(fromBody.status).toBe(200);
      expect(fromBody.body).toEqual(fromQuery.body);

      const salonBody = await getWithBody(
        server,
        '/api/get-salon-appointments',
        { user_id: owner.id },
        owner.token,
      );
      const salonQuery = await request(server, 'GET', `/api/get-salon-appointments?user_id=${owner.id}`, {
        token: owner.token,
      });
      expect(salonBody.status).toBe(200);
      expect(salonBody.body).toEqual(salonQuery.body);
    });

    it.each([
      ['no telephone', ''],
      ['an unknown option', `?telephone=${encodeURIComponent(phone)}&option=past`],
    ])('get-user-appointments with %s is 422', async (_case, query) => {
      const reply = await request(server, 'GET', `/api/get-user-appointments${query}`);
      expect(reply.status).toBe(422);
      expectFailure(reply.body, true);
    });

    it("get-salon-appointments gives the appointments of the caller's salons only", async () => {
      const mine = await request(
        server,
        'GET',
        `/api/get-salon-appointments?user_id=${owner.id}&option=all`,
        { token: owner.token },
      );
      expect(mine.status).toBe(200);
      const list = expectAppointmentList(mine.body);
      expect(list.length).toBeGreaterThan(0);
      expect(list.every((a) => a.salon_id === ownSalon)).toBe(true);

      const upcoming = await request(server, 'GET', `/api/get-salon-appointments?user_id=${other.id}`, {
        token: other.token,
      });
      expect(days(upcoming.body)).toEqual([]);
      const theirs = await request(
        server,
        'GET',
        `/api/get-salon-appointments?user_id=${other.id}&option=all`,
        { token: other.token },
      );
      expect(days(theirs.body)).toEqual(['2030-06-18']);
    });

    it("get-salon-appointments is 401 without a token and 403 for another user's id", async () => {
      const anonymous = await request(server, 'GET', `/api/get-salon-appointments?user_id=${owner.id}`);
      expect(anonymous.status).toBe(401);
      expectFailure(anonymous.body, false);
      const foreign = await request(server, 'GET', `/api/get-salon-appointments?user_id=${other.id}`, {
        token: owner.token,
      });
      expect(foreign.status).toBe(403);
      expectFailure(foreign.body, false);
    });
  });
});

describe('the booking day follows the configured time zone', () => {
  // 22:30 UTC on 15 June is already 16 June in Nairobi.
  const lateClock = new TestClock(new Date('2030-06-15T22:30:00Z'));

  it.each([
    ['Africa/Nairobi', '2030/06/15', 422],
    ['Africa/Nairobi', '2030/06/16', 200],
    ['UTC', '2030/06/15', 200],
  ])('in %s, booking %s is %i', async (zone, day, status) => {
    const server = await startServer({ clock: lateClock, env: { APP_TIME_ZONE: zone } });
    try {
      const catalog = await addCatalog(server);
      const owner = await signUp(server);
      const form = salonForm({
        name: 'Zone',
        location_id: String(catalog.locations[0]),
        location_description: 'Here',
        user_id: String(owner.id),
        services: [[String(catalog.services[0]), '100']],
        picture: { bytes: await pictureBytes('png'), filename: 'p.png' },
      });
      expect(
        (await request(server, 'POST', '/api/add-salon-and-services', { form, token: owner.token })).status,
      ).toBe(201);
      const [salon] = (
        await request(server, 'GET', `/api/my-salons?user_id=${owner.id}`, { token: owner.token })
      ).body as Array<{ id: number }>;
      const reply = await request(server, 'POST', '/api/make-appointment', {
        json: { salon_id: String(salon!.id), name: 'Zed', telephone: '0700 000 000', appointment_date: day },
      });
      expect(reply.status).toBe(status);
    } finally {
      await server.close();
    }
  });
});

/*
 * Sends requests to each database backend with values that are too many, too large or hold
 * characters the API does not take, and checks that the reply is 422, names the one offending
 * field and leaves the row counts unchanged. Other cases send values just inside those limits and
 * expect them to be accepted. One server, catalog and salon are set up per backend and shared by
 * its cases, so rows pile up and counts are compared before and after a request.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectFailure } from './client_rules.js';
import {
  addCatalog,
  addSalon,
  backends,
  getWithBody,
  pictureBytes,
  request,
  salonForm,
  signUp,
  startServer,
  type TestServer,
} from './helpers.js';

/**
 * Overrides are spread last, so a case replaces one valid value and leaves the rest acceptable;
 * the 422 can then be pinned on that field.
 */
const booking = (salonId: number, overrides: Record<string, unknown> = {}) => ({
  salon_id: String(salonId),
  name: 'Ann',
  telephone: '0712 000 001',
  appointment_date: '2099/06/20',
  ...overrides,
});

/**
 * ids(3) gives ['1', '2', '3']: small, distinct ids, so in a long list the count is what gets
 * refused and not an element.
 */
const ids = (count: number) => Array.from({ length: count }, (_, index) => String(index + 1));

/**
 * PostgreSQL's driver returns count(*) as a string and SQLite's as a number; Number() makes the
 * two alike.
 */
async function rowCount(server: TestServer, table: 'appointments' | 'users'): Promise<number> {
  const row = await server.database.db
    .selectFrom(table)
    .select(sql<string>`count(*)`.as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

describe.each(backends)('crafted input is refused with 422 ($name)', ({ databaseUrl }) => {
  let server: TestServer;
  let salonId: number;
  let catalog: { locations: number[]; services: number[] };

  beforeAll(async () => {
    server = await startServer({ databaseUrl });
    catalog = await addCatalog(server);
    salonId = await addSalon(server, catalog.locations[0]!);
  });
  afterAll(() => server.close());

  type Send = () => Promise<{ status: number; body: unknown }>;
  // Calling book() sends nothing yet: salonId and server are read by the returned function, at a
  // time when beforeAll has set them.
  const book = (overrides: Record<string, unknown>) => () =>
    request(server, 'POST', '/api/make-appointment', { json: booking(salonId, overrides) });
  const get = (pathAndQuery: string) => () => request(server, 'GET', pathAndQuery);
  // The address is drawn inside the returned function, so each send uses a new one and is not
  // refused for an e-mail already taken.
  const signUpWith = (fields: Record<string, string>) => () =>
    request(server, 'POST', '/api/create-user', {
      json: {
        name: 'Amina',
        email: `${Math.random().toString(36).slice(2)}@example.com`,
        telephone: '0712 345 678',
        password: 'long enough',
        ...fields,
      },
    });

  // Vitest evaluates the rows while it collects the cases, before beforeAll runs, so a row holds a
  // function: calling it gives the Send, and calling that sends. The last column is the exact
  // error key. A list that is too long is reported under services, one bad id inside a list under
  // its position, services.0.
  it.each<[string, () => Send, string]>([
    // Too many ids: one SQL variable each was more than SQLite (and at last PostgreSQL) takes.
    [
      'find-salon with 40,000 service ids',
      () => () => getWithBody(server, '/api/find-salon', { services: ids(40_000) }),
      'services',
    ],
    [
      'find-salon with 70,000 service ids',
      () => () => getWithBody(server, '/api/find-salon', { services: ids(70_000) }),
      'services',
    ],
    [
      'find-salon with 51 service ids in the query',
      () =>
        get(
          `/api/find-salon?${ids(51)
            .map((id) => `services[]=${id}`)
            .join('&')}`,
        ),
      'services',
    ],
    // Ids past the 32-bit id columns.
    ['make-appointment for salon "2147483648"', () => book({ salon_id: '2147483648' }), 'salon_id'],
    ['make-appointment for salon "99999999999"', () => book({ salon_id: '99999999999' }), 'salon_id'],
    [
      'make-appointment for salon 2147483648 as a JSON number',
      () => book({ salon_id: 2147483648 }),
      'salon_id',
    ],
    ['find-salon at location 2147483648', () => get('/api/find-salon?location=2147483648'), 'location'],
    ['find-salon for service 99999999999', () => get('/api/find-salon?services[]=99999999999'), 'services.0'],
    // Control characters: a NUL cannot be stored in PostgreSQL and was kept by SQLite.
    ['a NUL in a booking name', () => book({ name: 'Ann\u0000' }), 'name'],
    ['a line break in a booking name', () => book({ name: 'Ann\nMary' }), 'name'],
    ['a NUL in a booking telephone', () => book({ telephone: '0712 000\u0000 001' }), 'telephone'],
    [
      'a NUL in a sign-up name',
      () => () =>
        request(server, 'POST', '/api/create-user', {
          json: {
            name: 'Amina\u0000',
            email: 'nul@example.com',
            telephone: '0712 345 678',
            password: 'long enough',
          },
        }),
      'name',
    ],
    [
      'a NUL in a sign-in e-mail',
      () => () =>
        request(server, 'POST', '/api/login', {
          json: { email: 'a\u0000@example.com', password: 'whatever' },
        }),
      'email',
    ],
    [
      'a NUL in a telephone look-up',
      () => get('/api/get-user-appointments?telephone=0712%00345678'),
      'telephone',
    ],
    // Half a surrogate pair was stored as three U+FFFD by SQLite and as one by PostgreSQL.
    ['a lone surrogate in a booking name', () => book({ name: 'Ann\uD83D' }), 'name'],
    ['a lone low surrogate in a booking name', () => book({ name: '\uDC87 Ann' }), 'name'],
    ['a lone surrogate in a booking telephone', () => book({ telephone: '0712 000 001\uD800' }), 'telephone'],
    ['a lone surrogate in a sign-up name', () => signUpWith({ name: 'Amina\uD800' }), 'name'],
    ['a lone surrogate in a sign-up e-mail', () => signUpWith({ email: 'amina\uDFFF@example.com' }), 'email'],
    [
      'a lone surrogate in a sign-up password',
      () => signUpWith({ password: 'long enough\uD800' }),
      'password',
    ],
    [
      'a lone surrogate in a sign-in password',
      () => () =>
        request(server, 'POST', '/api/login', { json: { email: 'a@example.com', password: 'x\uD800' } }),
      'password',
    ],
    // Invisible spaces: the booking could not be found again by typing the digits.
    ['a no-break space in a booking telephone', () => book({ telephone: '0712\u00A0000 001' }), 'telephone'],
    ['U+FEFF in a booking telephone', () => book({ telephone: '\uFEFF0712 000 001' }), 'telephone'],
    ['U+3000 in a booking telephone', () => book({ telephone: '0712\u3000000\u3000001' }), 'telephone'],
    [
      'a narrow no-break space in a booking telephone',
      () => book({ telephone: '0712\u202F000 001' }),
      'telephone',
    ],
    [
      'a zero-width space in a sign-up telephone',
      () => signUpWith({ telephone: '0712\u200B345 678' }),
      'telephone',
    ],
  ])('%s', async (_case, send, field) => {
    const before = [await rowCount(server, 'appointments'), await rowCount(server, 'users')];
    const reply = await send()();
    expect(reply.status).toBe(422);
    const body = expectFailure(reply.body, true);
    // The whole key list is compared, so an extra error fails the case too: 51 service ids must
    // give ['services'] alone, without an entry per id.
    expect(Object.keys(body.errors as object)).toEqual([field]);
    expect([await rowCount(server, 'appointments'), await rowCount(server, 'users')]).toEqual(before);
  });

  // The accepted neighbours of the refused characters. U+1F487 is the pair D83D DC87, whose halves
  // are refused above when they stand alone, and U+200D is as invisible as the refused U+200B but
  // is allowed in a name.
  it.each<[string, { name?: string; telephone?: string }]>([
    ['a name with a picture character (a surrogate pair)', { name: 'Ann \u{1F487}' }],
    ['a name in Arabic with a joiner', { name: 'آن\u200Dماري' }],
    ['a telephone with plain spaces, brackets and dashes', { telephone: '+254 (712) 000-001' }],
  ])('keeps %s exactly as sent', async (_case, overrides) => {
    // The look-up goes by telephone and the first booking found is taken, so cases about names
    // draw a number of their own, such as 0748213377.
    const telephone = overrides.telephone ?? `07${Math.floor(Math.random() * 1e8)}`;
    const reply = await book({ ...overrides, telephone })();
    expect(reply.status).toBe(200);
    // Encoding matters for '+254 (712) 000-001': a bare + in a query string is read as a space,
    // and the look-up would ask for another number.
    const found = await request(
      server,
      'GET',
      `/api/get-user-appointments?telephone=${encodeURIComponent(telephone)}&option=all`,
    );
    const [appointment] = found.body as Array<{ name: string; telephone: string }>;
    expect(appointment).toMatchObject({ name: overrides.name ?? 'Ann', telephone });
  });

  it('an id past the columns is refused in the words of an unknown one', async () => {
    // 2147483647 is the largest signed 32-bit value and belongs to no salon here; one more no
    // longer fits. Comparing whole bodies makes sure a client sees no difference.
    const unknown = await book({ salon_id: '2147483647' })();
    const beyond = await book({ salon_id: '2147483648' })();
    expect(beyond.body).toEqual(unknown.body);
  });

  // The last accepted values beside the first refused ones: 50 ids against 51, and 2147483647
  // against 2147483648.
  it.each([
    [
      '50 service ids',
      `/api/find-salon?${ids(50)
        .map((id) => `services[]=${id}`)
        .join('&')}`,
    ],
    ['the largest id', '/api/find-salon?location=2147483647'],
  ])('find-salon with %s still answers', async (_case, target) => {
    const reply = await request(server, 'GET', target);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual([]);
  });

  it('keeps line breaks in a salon description', async () => {
    const owner = await signUp(server);
    // The line break refused in a booking name is accepted in location_description, so the rule on
    // control characters depends on the field.
    const form = salonForm({
      name: 'Two Lines',
      location_id: String(catalog.locations[0]),
      location_description: 'Ring Road\nopposite the market',
      user_id: String(owner.id),
      services: [[String(catalog.services[0]), '100']],
      picture: { bytes: await pictureBytes('jpeg'), filename: 'a.jpg' },
    });
    const reply = await request(server, 'POST', '/api/add-salon-and-services', { form, token: owner.token });
    expect(reply.status).toBe(201);
  });
});

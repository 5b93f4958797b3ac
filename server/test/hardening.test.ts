/*
 * Drives a running backend with crafted input, slow connections, floods, odd uploads and unusual
 * e-mails, and checks both the reply and what was stored. Most suites start one server in
 * beforeAll with settings chosen to bring a single limit within reach of a few requests, then
 * share it between their cases. Rows, pictures and rate counts therefore carry over from case to
 * case, which is why cases compare before with after, or use fresh accounts, names and client
 * addresses. The suites on shared limits, leftover uploads and older accounts build the app
 * themselves, because they need several apps or data prepared before the start.
 */
import fs from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type BuiltApp } from '../src/app.js';
import { migrateTo, openDatabase } from '../src/db/database.js';
import { PasswordHasher } from '../src/services/passwords.js';
import { leaseSize, PostgresRateLimitStore } from '../src/services/rate_limit_store.js';
import { loadSettings } from '../src/settings.js';
import { expectFailure } from './client_rules.js';
import {
  addCatalog,
  backends,
  getWithBody,
  isolatedPostgres,
  keptPictures,
  pictureBytes,
  request,
  salonForm,
  signUp,
  startServer,
  type SignedUp,
  temporaryFiles,
  type TestServer,
} from './helpers.js';

/** A salon written straight into the database, for suites that only book. */
async function addSalon(
  server: TestServer,
  catalog: { locations: number[]; services: number[] },
): Promise<number> {
  const { locations } = catalog;
  const stamp = new Date().toISOString();
  // The row has no owner, picture, subscription expiry or linked services. Bookings for it are
  // still answered with 200 in the tests below, which is all these suites need.
  const { id } = await server.database.db
    .insertInto('salons')
    .values({
      name: 'Corner Salon',
      user_id: null,
      location_id: locations[0]!,
      location_description: 'Corner',
      status: 'active',
      subscription_expiry: null,
      edited_by: null,
      salon_image: null,
      created_at: stamp,
      updated_at: stamp,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/**
 * A valid booking by default, dated far ahead so that it does not slip into the past. The
 * overrides are spread last, so a case can spoil one field and leave the others valid.
 */
const booking = (salonId: number, overrides: Record<string, unknown> = {}) => ({
  salon_id: String(salonId),
  name: 'Ann',
  telephone: '0712 000 001',
  appointment_date: '2099/06/20',
  ...overrides,
});

/**
 * Counts from 1, as strings: ids(3) gives '1', '2' and '3'.
 */
const ids = (count: number) => Array.from({ length: count }, (_, index) => String(index + 1));

async function rowCount(server: TestServer, table: 'appointments' | 'users'): Promise<number> {
  const row = await server.database.db
    .selectFrom(table)
    .select(sql<string>`count(*)`.as('n'))
    .executeTakeFirstOrThrow();
  // The driver may hand count(*) over as a string, which is what PostgreSQL does with a bigint, so
  // callers get a plain number.
  return Number(row.n);
}

describe.each(backends)('crafted input is refused with 422 ($name)', ({ databaseUrl }) => {
  let server: TestServer;
  let salonId: number;
  let catalog: { locations: number[]; services: number[] };

  // One server serves all cases of this suite, so bookings and users made by one case are still
  // there in the next.
  beforeAll(async () => {
    server = await startServer({ databaseUrl });
    catalog = await addCatalog(server);
    salonId = await addSalon(server, catalog);
  });
  afterAll(() => server.close());

  // The tables of cases are built while tests are collected, before beforeAll has set server and
  // salonId. Wrapping every request in functions puts off reading those variables until the case
  // runs.
  type Send = () => Promise<{ status: number; body: unknown }>;
  const book = (overrides: Record<string, unknown>) => () =>
    request(server, 'POST', '/api/make-appointment', { json: booking(salonId, overrides) });
  const get = (pathAndQuery: string) => () => request(server, 'GET', pathAndQuery);
  // The random e-mail keeps a sign-up from being refused as already taken, so the only thing wrong
  // is the field the case overrides. If the case overrides the e-mail itself, its value wins
  // because fields is spread last.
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

  // Each row holds a title, a function that makes the request, and the one field that must be
  // blamed. 2147483648 is 2 to the power of 31, one past the largest signed 32-bit number. A list
  // that is too long is blamed as 'services', while a bad entry is blamed by its position, as in
  // 'services.0' for the first. The very long lists travel in a GET body, as they would not fit in
  // a request line.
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
    // Taken for each case, since earlier cases may have added rows. Equality afterwards shows that
    // a refused request wrote neither a booking nor a user.
    const before = [await rowCount(server, 'appointments'), await rowCount(server, 'users')];
    // The first call builds the request function, now that the server is running; the second one
    // sends it.
    const reply = await send()();
    expect(reply.status).toBe(422);
    const body = expectFailure(reply.body, true);
    // Compares the complete list of keys, so an extra complaint about a valid field fails the case
    // just as a missing one does.
    expect(Object.keys(body.errors as object)).toEqual([field]);
    expect([await rowCount(server, 'appointments'), await rowCount(server, 'users')]).toEqual(before);
  });

  // The counterpart of the refusals above, with text that resembles them and must pass. U+1F487 is
  // stored as two surrogates, but as a full pair it is a real character. The joiner U+200D is
  // invisible, yet it belongs to the spelling in some scripts.
  it.each<[string, { name?: string; telephone?: string }]>([
    ['a name with a picture character (a surrogate pair)', { name: 'Ann \u{1F487}' }],
    ['a name in Arabic with a joiner', { name: 'آن\u200Dماري' }],
    ['a telephone with plain spaces, brackets and dashes', { telephone: '+254 (712) 000-001' }],
  ])('keeps %s exactly as sent', async (_case, overrides) => {
    // A random number, unless the case brings its own, keeps the look-up below to this one
    // booking. With Math.random() at 0.5 it would be 0750000000.
    const telephone = overrides.telephone ?? `07${Math.floor(Math.random() * 1e8)}`;
    const reply = await book({ ...overrides, telephone })();
    expect(reply.status).toBe(200);
    // The encoding matters for the number that begins with a plus: left bare in a query, '+' would
    // be read as a space and the look-up would search for another number.
    const found = await request(
      server,
      'GET',
      `/api/get-user-appointments?telephone=${encodeURIComponent(telephone)}&option=all`,
    );
    const [appointment] = found.body as Array<{ name: string; telephone: string }>;
    expect(appointment).toMatchObject({ name: overrides.name ?? 'Ann', telephone });
  });

  it('an id past the columns is refused in the words of an unknown one', async () => {
    // 2147483647 still fits the column, so this request fails only because no such salon exists.
    // Its reply is the pattern for the next one, which does not fit, so a client cannot tell the
    // two apart.
    const unknown = await book({ salon_id: '2147483647' })();
    const beyond = await book({ salon_id: '2147483648' })();
    expect(beyond.body).toEqual(unknown.body);
  });

  // These stand exactly on the accepted side of the limits tested above: 50 ids where 51 are
  // refused, and 2147483647 where one more is refused.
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
    // The line break that a booking name may not contain is allowed in this free-text field, so
    // the check for control characters cannot be the same for every field.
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

/** Opens a raw connection, sends `head` and waits for the server to give up on it. */
function stall(server: TestServer, head: string): Promise<string> {
  const { port } = new URL(server.baseUrl);
  // Resolves with all the text received once the connection closes, so the caller can check the
  // reply and the closing together. If the server never closed it, the promise would stay pending
  // and the test would run into its time limit.
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => {
      // For an empty head nothing is written at all, so the server sees a connection without a
      // single byte.
      if (head !== '') socket.write(head);
    });
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    socket.on('close', () => resolve(received));
    socket.on('error', reject);
  });
}

describe.each(backends)('connections, addresses and limits ($name)', ({ databaseUrl }) => {
  let server: TestServer;
  let salonId: number;

  beforeAll(async () => {
    // Trusting one proxy makes the right-most entry of X-Forwarded-For the client address, so
    // tests can play different clients from one machine. The limits are low enough to be passed in
    // a few requests, and the timeouts of one second keep the stalled connections short. As counts
    // last beyond a case, cases that spend the same limit need different addresses.
    server = await startServer({
      databaseUrl,
      env: {
        TRUST_PROXY: '1',
        HEADERS_TIMEOUT_SECONDS: '1',
        REQUEST_TIMEOUT_SECONDS: '1',
        IDLE_TIMEOUT_SECONDS: '3',
        AUTH_RATE_LIMIT_PER_ADDRESS: '5',
        BOOKING_RATE_LIMIT_PER_ADDRESS: '3',
        LOOKUP_RATE_LIMIT_PER_ADDRESS: '3',
        NOT_FOUND_RATE_LIMIT_PER_ADDRESS: '3',
      },
    });
    salonId = await addSalon(server, await addCatalog(server));
  });
  afterAll(() => server.close());

  // The three cases stop at different stages: before the request line, before the blank line that
  // ends the headers, and inside a body that announces 200 bytes but sends far fewer. Each stage
  // has to time out on its own.
  it.each([
    ['nothing at all', ''],
    [
      'headers cut off',
      'POST /api/make-appointment HTTP/1.1\r\nHost: tressly\r\nContent-Type: application/json\r\n',
    ],
    [
      'a body cut off',
      'POST /api/make-appointment HTTP/1.1\r\nHost: tressly\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{"salon_id":',
    ],
  ])('a connection that sends %s is answered 408 and closed', async (_case, head) => {
    expect(await stall(server, head)).toMatch(/^HTTP\/1\.1 408 /);
  });

  // Builds the header as one proxy would leave it: whatever the client claimed stays on the left,
  // and the address the proxy saw is added on the right.
  const from = (address: string, forged = '') => ({
    'X-Forwarded-For': forged === '' ? address : `${forged}, ${address}`,
  });

  it('a forged left-most X-Forwarded-For does not dodge the per-address sign-in limit', async () => {
    const statuses: number[] = [];
    for (let attempt = 0; attempt < 30; attempt += 1) {
      // The e-mail and the forged address both change with every attempt, so only the address on
      // the right stays the same and only the limit per address can be what stops the later
      // attempts.
      const reply = await request(server, 'POST', '/api/login', {
        json: { email: `someone${attempt}@example.com`, password: 'guessing' },
        headers: from('198.51.100.7', `10.0.${attempt}.1`),
      });
      statuses.push(reply.status);
    }
    // With a limit of 5, the first five attempts get as far as the password check and fail with
    // 401; the other 25 are refused before it. Counting the forged address would give thirty times
    // 401.
    expect(statuses).toEqual([...Array<number>(5).fill(401), ...Array<number>(25).fill(429)]);
    // The address the load balancer wrote is the one counted: another client is not held up.
    const other = await request(server, 'POST', '/api/login', {
      json: { email: 'next@example.com', password: 'guessing' },
      headers: from('198.51.100.8'),
    });
    expect(other.status).toBe(401);
  });

  // The number in each row is the status while the limit is not yet reached. An unknown path
  // normally gives 404, so its limit must show as a change from 404 to 429.
  it.each<
    [string, (address: string) => Promise<{ status: number; headers: Headers; body: unknown }>, number]
  >([
    [
      'make-appointment',
      (address) =>
        request(server, 'POST', '/api/make-appointment', { json: booking(salonId), headers: from(address) }),
      200,
    ],
    [
      'get-user-appointments',
      (address) =>
        request(server, 'GET', '/api/get-user-appointments?telephone=0712%20000%20001', {
          headers: from(address),
        }),
      200,
    ],
    ['an unknown path', (address) => request(server, 'GET', '/api/nowhere', { headers: from(address) }), 404],
  ])('%s is limited per address, with a message and Retry-After', async (_case, send, answered) => {
    const replies = [];
    // One request more than the limit of 3. All three cases use this same address, so their counts
    // must be separate: with a common count the second case would meet a 429 on its first request.
    for (let n = 0; n < 4; n += 1) replies.push(await send('203.0.113.40'));
    expect(replies.map((reply) => reply.status)).toEqual([answered, answered, answered, 429]);
    const limited = replies[3]!;
    // The pattern wants a whole number from 1 upwards. A zero would invite the client to come back
    // at once.
    expect(limited.headers.get('retry-after')).toMatch(/^[1-9]\d*$/);
    expect(expectFailure(limited.body, false).message).toMatch(/Try again in \d+ seconds\./);
    // A neighbouring address is still answered, so the count belongs to the one client and not to
    // the route as a whole.
    expect((await send('203.0.113.41')).status).toBe(answered);
  });

  it('a connection silent for most of the headers time, then sending them slowly, is closed when that time is up', async () => {
    // Node alone counts from the first byte: the silence came on top.
    const { port } = new URL(server.baseUrl);
    // Taken before connecting, so the total measured includes the silence as well as the slow
    // headers.
    const opened = performance.now();
    let firstByte = 0;
    const { closed, received } = await new Promise<{ closed: number; received: string }>(
      (resolve, reject) => {
        const socket = net.connect(Number(port), '127.0.0.1');
        let text = '';
        let drip: NodeJS.Timeout | undefined;
        // The silence of 900 ms uses up most of the one second allowed. After it, a valid start of
        // a request is sent and then a header line every 50 ms, so the connection never looks idle
        // and the headers never end.
        const silence = setTimeout(() => {
          firstByte = performance.now();
          socket.write('GET /api/health HTTP/1.1\r\nHost: tressly\r\n');
          // The timer may fire after the server has closed the connection. Writing then would
          // raise an error and reject the promise, so the socket is asked first.
          drip = setInterval(() => socket.writable && socket.write('X-Slow: 1\r\n'), 50);
        }, 900);
        socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
        socket.on('close', () => {
          clearTimeout(silence);
          clearInterval(drip);
          resolve({ closed: performance.now(), received: text });
        });
        socket.on('error', reject);
      },
    );
    expect(received).toMatch(/^HTTP\/1\.1 408 /);
    // Stays 0 if the server closed the connection during the silence. The check makes sure that
    // the slow part was reached, without which the last comparison would mean nothing.
    expect(firstByte).toBeGreaterThan(0);
    // A little under the full second, which leaves room for timers that are slightly off while
    // still ruling out a close that came much too early.
    expect(closed - opened).toBeGreaterThanOrEqual(950);
    // Tells the two ways of counting apart. Counted from the opening, about 100 ms remain after
    // the first byte; counted from the first byte, it would be a full second, and the close would
    // come some 1900 ms after opening.
    expect(closed - firstByte).toBeLessThan(1000);
  });

  // The unknown path and the picture that does not exist are included because error replies must
  // carry these headers as well as successful ones.
  it.each(['/api/health', '/api/find-salon', '/api/nowhere', '/tressly/public/Salons/none.jpg'])(
    'GET %s may not be shown in a frame',
    async (target) => {
      const reply = await request(server, 'GET', target);
      expect(reply.headers.get('x-frame-options')).toBe('DENY');
      expect(reply.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    },
  );

  // The paths mix ordinary answers with a location that is not a number and with paths outside the
  // usual routes, since the header has to be present whichever part of the backend writes the
  // reply.
  it.each(['/api/health', '/api/find-salon', '/api/find-salon?location=x', '/api/nowhere', '/'])(
    'GET %s says nosniff',
    async (target) => {
      const reply = await request(server, 'GET', target);
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );
});

describe.each(backends)(
  'sign-in limits strangers cannot turn against an owner ($name)',
  ({ databaseUrl }) => {
    let server: TestServer;

    beforeAll(async () => {
      // The limit per address is set out of reach so that the finer ones decide: 3 failures for
      // one account from one address, 6 for one account from one network, and a slow-down after 8
      // for one account from anywhere.
      server = await startServer({
        databaseUrl,
        env: {
          TRUST_PROXY: '1',
          AUTH_RATE_LIMIT_PER_ADDRESS: '1000',
          AUTH_RATE_LIMIT_PER_NETWORK: '6',
          AUTH_RATE_LIMIT_PER_EMAIL: '3',
          AUTH_SLOWDOWN_PER_EMAIL: '8',
        },
      });
    });
    afterAll(() => server.close());

    const login = (email: string, password: string, address: string) =>
      request(server, 'POST', '/api/login', {
        json: { email, password },
        headers: { 'X-Forwarded-For': address },
      });
    const statuses = async (attempts: Array<[string, string]>, email: string) => {
      const seen: number[] = [];
      // Sent one after another, because every expected status depends on how many attempts were
      // counted before it. In parallel the order would be left to chance.
      for (const [password, address] of attempts) seen.push((await login(email, password, address)).status);
      return seen;
    };
    const wrong = 'not the password';
    const right = 'correct horse';

    // Each row lists attempts as password and address, then the status of each. In the third, two
    // failures count 2, the right password is taken off again, the next failure makes 3 and still
    // gets 401, and the one after gets 429; a reset to zero would have let it through. In the
    // last, seven /64 networks share one /48, so the seventh attempt passes the limit of 6, while
    // a client from another /48 is unaffected.
    it.each<[string, Array<[string, string]>, number[]]>([
      [
        'wrong passwords from strangers everywhere leave the owner at home signing in',
        [
          ...['198.51.100.1', '198.51.100.2', '198.51.100.3'].flatMap((address) =>
            Array.from({ length: 3 }, (): [string, string] => [wrong, address]),
          ),
          [right, '203.0.113.5'],
        ],
        [401, 401, 401, 401, 401, 401, 401, 401, 401, 200],
      ],
      [
        'wrong passwords from one address lock that address out of that account only',
        [
          [wrong, '198.51.100.9'],
          [wrong, '198.51.100.9'],
          [wrong, '198.51.100.9'],
          [right, '198.51.100.9'],
          [right, '203.0.113.9'],
        ],
        [401, 401, 401, 429, 200],
      ],
      [
        'a right password gives its count back',
        [
          [wrong, '198.51.100.20'],
          [wrong, '198.51.100.20'],
          [right, '198.51.100.20'],
          [wrong, '198.51.100.20'],
          [wrong, '198.51.100.20'],
        ],
        [401, 401, 200, 401, 429],
      ],
      [
        'IPv6 clients are counted by their /48 as well as their /64',
        [
          ...Array.from({ length: 7 }, (_, n): [string, string] => [wrong, `2001:db8:77:${n}::1`]),
          [wrong, '2001:db8:78::1'],
        ],
        [401, 401, 401, 401, 401, 401, 429, 401],
      ],
    ])('%s', async (_case, attempts, expected) => {
      // A new account for every case, so that failures counted against an account in one case
      // cannot change the statuses in the next.
      const owner = await signUp(server, { password: right });
      expect(await statuses(attempts, owner.email)).toEqual(expected);
    });

    it('many failures for one account slow its logins down, and the right password still gets in', async () => {
      const owner = await signUp(server, { password: right });
      // Nine failures pass the slow-down's 8, and with a different address for each, none comes
      // near the limit of 3 per address. Only the count for the account as a whole is exceeded.
      const addresses = Array.from({ length: 9 }, (_, n) => `192.0.2.${n + 1}`);
      expect(
        await statuses(
          addresses.map((address) => [wrong, address]),
          owner.email,
        ),
      ).toEqual(Array<number>(9).fill(401));
      // The clock starts after the nine failures, so it measures just the login with the right
      // password from an address not used before.
      const started = performance.now();
      const reply = await login(owner.email, right, '203.0.113.50');
      expect(reply.status).toBe(200);
      // Past the slow-down's start each login waits; only that it waits is held, not how fast it is.
      expect(performance.now() - started).toBeGreaterThanOrEqual(200);
    });
  },
);

describe.each(backends)('a sign-in flood ($name)', ({ databaseUrl }) => {
  let server: TestServer;

  beforeAll(async () => {
    // The high cost makes a single hash take long, and with one thread and one waiting place,
    // eight sign-ins sent together cannot all be taken in.
    server = await startServer({
      databaseUrl,
      env: { PASSWORD_HASH_COST: '15', PASSWORD_HASH_THREADS: '1', PASSWORD_HASH_QUEUE: '1' },
    });
  });
  afterAll(() => server.close());

  it('is refused at once with 503 and Retry-After once the hashing queue is full', async () => {
    // None of these e-mails was signed up, yet they fill the queue. An unknown account therefore
    // costs a hash as well, and its 401 does not come early.
    const replies = await Promise.all(
      Array.from({ length: 8 }, (_, n) =>
        request(server, 'POST', '/api/login', {
          json: { email: `flood${n}@example.com`, password: 'not the password' },
        }),
      ),
    );
    const busy = replies.filter((reply) => reply.status === 503);
    // How many are refused depends on timing, so the test asks only for at least one 503 and at
    // least one 401, and for no other status.
    expect(busy.length).toBeGreaterThan(0);
    expect(replies.filter((reply) => reply.status === 401).length).toBeGreaterThan(0);
    expect(replies.every((reply) => [401, 503].includes(reply.status))).toBe(true);
    expect(busy[0]!.headers.get('retry-after')).toMatch(/^[1-9]\d*$/);
    expect(expectFailure(busy[0]!.body, false).message).toMatch(/try again/i);
    // Once the flood is over, sign-ins are checked again.
    const later = await request(server, 'POST', '/api/login', {
      json: { email: 'later@example.com', password: 'not the password' },
    });
    // A 401 means the password was checked again, so the places in the queue were given back after
    // the flood.
    expect(later.status).toBe(401);
  });
});

describe.skipIf(!process.env.TEST_DATABASE_URL)('limits shared by processes on one PostgreSQL', () => {
  let apps: BuiltApp[] = [];
  let urls: string[] = [];
  let drop: () => Promise<void>;
  let dataDir: string;

  beforeAll(async () => {
    const postgres = await isolatedPostgres(process.env.TEST_DATABASE_URL!);
    drop = postgres.drop;
    dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tressly-limits-'));
    const settings = loadSettings({
      DATA_DIR: dataDir,
      DATABASE_URL: postgres.url,
      SEED: 'false',
      LOG_LEVEL: 'silent',
      PASSWORD_HASH_COST: '10',
      LOOKUP_RATE_LIMIT_PER_ADDRESS: '4',
      AUTH_RATE_LIMIT_PER_ADDRESS: '4',
    });
    // Both apps use the same settings and the same PostgreSQL, but each has its own database
    // handle, so any count they share must have gone through the database.
    apps = await Promise.all([buildApp(settings), buildApp(settings)]);
    urls = [];
    for (const built of apps) {
      // Port 0 lets the system choose a free port; the real one is read back from the server once
      // it listens.
      await built.app.listen({ host: '127.0.0.1', port: 0 });
      const address = built.app.server.address() as net.AddressInfo;
      urls.push(`http://127.0.0.1:${address.port}`);
    }
  });
  afterAll(async () => {
    // The apps are closed first, so that no connection is still using the schema when it is
    // dropped.
    for (const built of apps) await built.app.close();
    await drop();
    await fs.rm(dataDir, { recursive: true, force: true });
  });

  it('counts taken in leases never let more through than the limit, however the requests race', async () => {
    const onError = (error: unknown) => {
      throw error;
    };
    // One store on each app's database handle, made fresh for this test. They have nothing in
    // common but the rows in PostgreSQL, as two separate processes would.
    const stores = apps.map((built) => new PostgresRateLimitStore(built.database.db, onError));
    const count = async (store: PostgresRateLimitStore, max: number) =>
      (await store.count('race', 60_000, max)).current;
    // 90 hits at the same time against a limit of 40, dealt out in turn so that each store takes
    // 45. Either store could reach the limit alone, so letting through too much would show up
    // clearly.
    const counts = await Promise.all(Array.from({ length: 90 }, (_, n) => count(stores[n % 2]!, 40)));
    // A hit is within the limit when its own count is at most the limit, so the 40th passes and
    // the 41st does not.
    const allowed = counts.filter((current) => current <= 40).length;
    expect(allowed).toBeLessThanOrEqual(40);
    // What the two processes took but did not hand out before the limit was spent.
    expect(allowed).toBeGreaterThanOrEqual(40 - 2 * leaseSize(40, 32));
    // Every hit that was let through must have a number of its own. A smaller set would mean that
    // both stores had handed out the same place.
    expect(new Set(counts.filter((current) => current <= 40)).size).toBe(allowed);
  });

  // The settings of this suite allow 4 per address for either kind of request, and both kinds
  // reach the two apps from the same local address.
  it.each([
    ['look-ups', (url: string) => fetch(`${url}/api/get-user-appointments?telephone=0712000001`)],
    [
      'sign-in attempts',
      (url: string) =>
        fetch(`${url}/api/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: 'x@example.com', password: 'guessing' }),
        }),
    ],
  ])('%s count together across processes', async (_case, send) => {
    const statuses: number[] = [];
    // The requests alternate, so each app receives only three of the six. Counting separately,
    // neither would reach its limit of 4 and nothing would be refused.
    for (let n = 0; n < 6; n += 1) statuses.push((await send(urls[n % 2]!)).status);
    expect(statuses.slice(4)).toEqual([429, 429]);
    expect(statuses.slice(0, 4)).not.toContain(429);
  });
});

describe.each(backends)('uploads are stored anew ($name)', ({ databaseUrl }) => {
  let server: TestServer;
  let owner: SignedUp;
  let catalog: { locations: number[]; services: number[] };

  beforeAll(async () => {
    // A longest side of 64 leaves the pictures of 40 pixels at their size, while the one of 200
    // pixels has to be scaled down.
    server = await startServer({ databaseUrl, env: { PICTURE_MAX_SIDE: '64' } });
    catalog = await addCatalog(server);
    owner = await signUp(server);
  });
  afterAll(() => server.close());

  /** Registers a salon with `bytes` as its picture and fetches the stored picture back. */
  const register = async (bytes: Buffer) => {
    // The owner collects a salon with every accepted upload, so a random name is needed to find
    // the right one in the list afterwards.
    const name = `Salon ${Math.random()}`;
    const form = salonForm({
      name,
      location_id: String(catalog.locations[0]),
      location_description: 'Here',
      user_id: String(owner.id),
      services: [[String(catalog.services[0]), '100']],
      picture: { bytes, filename: 'upload.jpg' },
    });
    const reply = await request(server, 'POST', '/api/add-salon-and-services', { form, token: owner.token });
    // A refused upload has no stored picture. Callers look at the status first and use stored only
    // after a 201.
    if (reply.status !== 201) return { reply, stored: undefined };
    const mine = await request(server, 'GET', `/api/my-salons?user_id=${owner.id}`, { token: owner.token });
    const salon = (mine.body as Array<{ name: string; salon_image: string }>).find((s) => s.name === name)!;
    // The picture is fetched over HTTP under the name the backend gave it, so the bytes compared
    // are those a visitor would receive, wherever the backend keeps them.
    const served = await fetch(`${server.baseUrl}/tressly/public/Salons/${salon.salon_image}`);
    return { reply, stored: Buffer.from(await served.arrayBuffer()) };
  };

  const withGps = () =>
    sharp({ create: { width: 40, height: 30, channels: 3, background: '#336699' } })
      .withExif({ IFD0: { Make: 'PhoneMaker', Copyright: 'secret place' }, IFD3: { GPSLatitudeRef: 'S' } })
      .jpeg()
      .toBuffer();

  // The pictures are made by functions, so the encoding happens inside the case and not while the
  // tests are collected.
  it.each<[string, () => Promise<Buffer>, Record<string, unknown>]>([
    ['a JPEG keeps its format, loses its metadata', withGps, { format: 'jpeg', width: 40, height: 30 }],
    ['a PNG stays a PNG', () => pictureBytes('png'), { format: 'png', width: 40, height: 40 }],
    ['a WebP stays a WebP', () => pictureBytes('webp'), { format: 'webp', width: 40, height: 40 }],
    [
      'a large picture is scaled down',
      () => pictureBytes('jpeg', 200),
      { format: 'jpeg', width: 64, height: 64 },
    ],
  ])('%s', async (_case, make, expected) => {
    const sent = await make();
    const { reply, stored } = await register(sent);
    expect(reply.status).toBe(201);
    const metadata = await sharp(stored!).metadata();
    expect(metadata).toMatchObject(expected);
    expect(metadata.exif).toBeUndefined();
    // Goes beyond the parsed metadata: the phrase would also be found here if the block had been
    // copied to a place where sharp does not read it as EXIF.
    expect(stored!.includes('secret place')).toBe(false);
  });

  it('whatever followed the picture data is not kept', async () => {
    const payload = '<?php system($_GET["c"]); ?>';
    // Image decoders stop at the end of the picture, so the appended text does not make the upload
    // invalid and it is accepted. The text disappears because the stored file is encoded again
    // from the pixels.
    const { reply, stored } = await register(
      Buffer.concat([await pictureBytes('jpeg'), Buffer.from(payload)]),
    );
    expect(reply.status).toBe(201);
    expect(stored!.includes(payload)).toBe(false);
  });

  // All three begin as a real picture does, so a look at the first bytes would accept them. Only
  // an attempt to decode the whole shows that they are broken.
  it.each<[string, () => Promise<Buffer>]>([
    ['a JPEG header and nothing else', async () => Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46])],
    ['a JPEG cut off half-way', async () => (await pictureBytes('jpeg', 200)).subarray(0, 300)],
    [
      'a PNG header before text',
      async () => Buffer.concat([(await pictureBytes('png')).subarray(0, 16), Buffer.from('not a picture')]),
    ],
  ])('%s is refused with 422 and nothing is kept', async (_case, make) => {
    const files = () => keptPictures(server, 'Salons');
    // Pictures accepted in earlier cases are still there, so the list is compared with its own
    // earlier state and not with an empty one.
    const before = await files();
    const { reply } = await register(await make());
    expect(reply.status).toBe(422);
    expect(Object.keys(expectFailure(reply.body, true).errors as object)).toEqual(['salon_image']);
    expect(await files()).toEqual(before);
    // The upload passes through a temporary file before it is judged, so a refusal has to remove
    // that file too.
    expect(await temporaryFiles(server.settings.picturesDir)).toEqual([]);
  });
});

describe('uploads cut off by a crash', () => {
  it("leave no temporary files behind after the next start, but another process's fresh one stays", async () => {
    const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tressly-leftovers-'));
    try {
      // Laid out by hand before the first start, to look like the directory that an interrupted
      // process leaves behind.
      const incoming = path.join(dataDir, 'pictures', '.incoming');
      await fs.mkdir(incoming, { recursive: true });
      const old = path.join(incoming, 'cut-off.part');
      const fresh = path.join(incoming, 'in-flight.part');
      await fs.writeFile(old, 'half a picture');
      await fs.writeFile(fresh, 'a picture on its way');
      // 3600_000 ms is one hour. Setting the modification time back makes this file look
      // abandoned, while the other keeps the time it was written a moment ago and could still
      // belong to a running upload.
      const hourAgo = new Date(Date.now() - 3600_000);
      await fs.utimes(old, hourAgo, hourAgo);
      const built = await buildApp(loadSettings({ DATA_DIR: dataDir, SEED: 'false', LOG_LEVEL: 'silent' }));
      // Nothing is requested from the app in between, so building it is enough to trigger the
      // clearing up.
      await built.app.close();
      expect(await fs.readdir(incoming)).toEqual(['in-flight.part']);
    } finally {
      await fs.rm(dataDir, { recursive: true, force: true });
    }
  });
});

describe.each(backends)('e-mails in every script ($name)', ({ databaseUrl }) => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startServer({ databaseUrl });
  });
  afterAll(() => server.close());

  // The cases share one database and each runs on its own accounts; a tag of up to six random
  // characters keeps their e-mails from colliding.
  const unique = () => Math.random().toString(36).slice(2, 8);
  const login = (email: string, password = 'correct horse') =>
    request(server, 'POST', '/api/login', { json: { email, password } });

  it('an e-mail with capitals outside ASCII signs up, then signs in as typed and in any case', async () => {
    const tag = unique();
    const account = await signUp(server, { email: `ÄBC${tag}@Example.com` });
    // The spelling used at sign-up, all lower case, and capitals in the domain must each find the
    // same account, and the last check shows that signing in does not overwrite the stored
    // spelling.
    for (const email of [`ÄBC${tag}@Example.com`, `äbc${tag}@example.com`, `ÄBC${tag}@EXAMPLE.COM`]) {
      const reply = await login(email);
      expect(reply.status).toBe(200);
      const { user } = (reply.body as { data: { user: { id: number; email: string } } }).data;
      // The address is shown back as it was typed at sign-up.
      expect(user).toMatchObject({ id: account.id, email: `ÄBC${tag}@Example.com` });
    }
  });

  // The braces mark where the random tag goes, the same one in both spellings. Plain lower-casing
  // would not do for these pairs: it leaves ß and the ligature as they are, and it does not turn
  // an e followed by U+0301 into the single character é. The comparison needs Unicode
  // normalisation together with full case folding.
  it.each([
    ['a capital accented letter', 'Élodie{}@example.com', 'élodie{}@example.com'],
    ['é composed and decomposed', '\u00e9lodie{}@example.com', 'e\u0301lodie{}@example.com'],
    ['a capital sharp s and "ss"', 'STRAẞE{}@example.com', 'strasse{}@example.com'],
    ['a sharp s and "SS"', 'straße{}@example.com', 'STRASSE{}@example.com'],
    ['a final sigma and a capital sigma', 'οδος{}@example.com', 'ΟΔΟΣ{}@example.com'],
    ['a Kelvin sign and a k', '\u212Aamau{}@example.com', 'kamau{}@example.com'],
    ['a ligature and its letters', 'ﬁona{}@example.com', 'fiona{}@example.com'],
  ])('%s are one account', async (_case, first, second) => {
    const tag = unique();
    const [a, b] = [first.replace('{}', tag), second.replace('{}', tag)];
    const account = await signUp(server, { email: a });
    // Tries to open a second account under the other spelling. Were it accepted, one person's
    // address could lead to two accounts, and the sign-in below would have no single answer.
    const again = await request(server, 'POST', '/api/create-user', {
      json: { name: 'Twin', email: b, telephone: '0711000000', password: 'another secret' },
    });
    expect(again.status).toBe(422);
    expect(expectFailure(again.body, true).errors).toEqual({ email: ['The email has already been taken.'] });
    const reply = await login(b);
    expect(reply.status).toBe(200);
    expect((reply.body as { data: { user: { id: number } } }).data.user.id).toBe(account.id);
  });

  // The limit of the folding: case and encoding are evened out, but an accent still makes a
  // different letter, so the capital É must lead to the accented account and not to the plain one.
  it('different letters stay different accounts', async () => {
    const tag = unique();
    const plain = await signUp(server, { email: `elodie${tag}@example.com` });
    const accented = await signUp(server, { email: `élodie${tag}@example.com` });
    expect(accented.id).not.toBe(plain.id);
    const reply = await login(`ÉLODIE${tag}@example.com`);
    expect((reply.body as { data: { user: { id: number } } }).data.user.id).toBe(accented.id);
  });
});

describe.each(backends)('e-mails of accounts made before they were normalised ($name)', ({ databaseUrl }) => {
  const cleanups: Array<() => Promise<void>> = [];
  afterAll(async () => {
    for (const cleanup of cleanups.splice(0)) await cleanup();
  });

  /** A database as the backend left it before e-mails had a column of their own, with `emails`. */
  async function olderDatabase(emails: string[]) {
    const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tressly-emails-'));
    cleanups.push(() => fs.rm(dataDir, { recursive: true, force: true }));
    const postgres = databaseUrl ? await isolatedPostgres(databaseUrl) : undefined;
    if (postgres) cleanups.push(postgres.drop);
    const handle = openDatabase({ dataDir, databaseUrl: postgres?.url });
    // Stops at the last migration before the e-mail column, so the rows below are in place when a
    // later start runs the rest.
    await migrateTo(handle, '0007_pictures');
    const hasher = new PasswordHasher(10, { threads: 1, queue: 8 });
    // Hashed once and used for every row, since hashing is slow by design and the password is the
    // same. The hasher is closed straight away because its thread is no longer needed.
    const passwordHash = await hasher.hash('correct horse');
    await hasher.close();
    const stamp = new Date().toISOString();
    for (const email of emails) {
      // Written as plain SQL that names only the columns present at this stage; email_key does not
      // exist yet, and the value is left for the migration to work out.
      await sql`insert into users (name, email, telephone, password_hash, type, status, created_at, updated_at)
        values ('Owner', ${email}, '0711000000', ${passwordHash}, 'salonist', 'active', ${stamp}, ${stamp})`.execute(
        handle.db,
      );
    }
    // Closed before the settings are returned, so that buildApp opens the database by itself, as
    // it would after an upgrade.
    await handle.db.destroy();
    return loadSettings({
      DATA_DIR: dataDir,
      SEED: 'false',
      LOG_LEVEL: 'silent',
      PASSWORD_HASH_COST: '10',
      ...(postgres ? { DATABASE_URL: postgres.url } : {}),
    });
  }

  it('are given their normalised form, and sign in in any case', async () => {
    // Both spellings went in without any normalising by the sign-up code, so the sign-ins below
    // can succeed only if the migration filled in the new column.
    const settings = await olderDatabase(['ÄBC@example.com', 'élodie@example.com']);
    const built = await buildApp(settings);
    cleanups.push(() => built.app.close());
    await built.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = built.app.server.address() as net.AddressInfo;
    // Each address is typed in a case other than the stored one, so comparing with the old column
    // as it stands would find neither.
    for (const email of ['äbc@example.com', 'ÉLODIE@example.com']) {
      const reply = await fetch(`http://127.0.0.1:${port}/api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: 'correct horse' }),
      });
      expect(reply.status).toBe(200);
    }
  });

  it('that would become one stop the start with a message naming them, and change nothing', async () => {
    // The first and third are the same address, once with a composed and once with a decomposed é,
    // and differ in case. The second clashes with nobody and must not appear in the message.
    const settings = await olderDatabase([
      'Élodie@example.com',
      'amina@example.com',
      'e\u0301lodie@example.com',
    ]);
    // The ids follow the order of insertion, so the clashing rows are 1 and 3. Naming both id and
    // address tells the operator exactly which accounts to sort out.
    await expect(buildApp(settings)).rejects.toThrow(
      /accounts .*1 <Élodie@example\.com> and 3 <e\u0301lodie@example\.com>/,
    );
    // Nothing was changed: still the older schema, which starts once the e-mail is changed.
    const handle = openDatabase(settings);
    const columns = (await handle.db.introspection.getTables()).find((t) => t.name === 'users')!.columns;
    // The missing column shows that the failed migration was undone completely. A column left half
    // filled would make the next attempt fail for another reason.
    expect(columns.map((c) => c.name)).not.toContain('email_key');
    // Does what an operator would do: the third account gets an address that no longer folds to
    // the same form as the first.
    await sql`update users set email = 'elodie.second@example.com' where id = 3`.execute(handle.db);
    await handle.db.destroy();
    // The same settings that were refused now start, so the failed attempt left nothing behind
    // that blocks the remaining migrations.
    const built = await buildApp(settings);
    await built.app.close();
  });
});

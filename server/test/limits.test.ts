import fs from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildApp, type BuiltApp } from '../src/app.js';
import type { DatabaseHandle } from '../src/db/database.js';
import { addressKey, limit } from '../src/http/rate_limits.js';
import rateLimit from '../src/plugins/rate_limit.js';
import { leaseSize, PostgresRateLimitStore } from '../src/services/rate_limit_store.js';
import { loadSettings } from '../src/settings.js';
import { expectFailure } from './client_rules.js';
import {
  addCatalog,
  addSalon,
  backends,
  isolatedPostgres,
  request,
  signUp,
  startServer,
  type TestServer,
} from './helpers.js';

const booking = (salonId: number, overrides: Record<string, unknown> = {}) => ({
  salon_id: String(salonId),
  name: 'Ann',
  telephone: '0712 000 001',
  appointment_date: '2099/06/20',
  ...overrides,
});

/** Opens a raw connection, sends `head` and waits for the server to give up on it. */
function stall(server: TestServer, head: string): Promise<string> {
  const { port } = new URL(server.baseUrl);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => {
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
    salonId = await addSalon(server, (await addCatalog(server)).locations[0]!);
  });
  afterAll(() => server.close());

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

  const from = (address: string, forged = '') => ({
    'X-Forwarded-For': forged === '' ? address : `${forged}, ${address}`,
  });

  it('a forged left-most X-Forwarded-For does not dodge the per-address sign-in limit', async () => {
    const statuses: number[] = [];
    for (let attempt = 0; attempt < 30; attempt += 1) {
      const reply = await request(server, 'POST', '/api/login', {
        json: { email: `someone${attempt}@example.com`, password: 'guessing' },
        headers: from('198.51.100.7', `10.0.${attempt}.1`),
      });
      statuses.push(reply.status);
    }
    expect(statuses).toEqual([...Array<number>(5).fill(401), ...Array<number>(25).fill(429)]);
    // The address the load balancer wrote is the one counted: another client is not held up.
    const other = await request(server, 'POST', '/api/login', {
      json: { email: 'next@example.com', password: 'guessing' },
      headers: from('198.51.100.8'),
    });
    expect(other.status).toBe(401);
  });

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
    for (let n = 0; n < 4; n += 1) replies.push(await send('203.0.113.40'));
    expect(replies.map((reply) => reply.status)).toEqual([answered, answered, answered, 429]);
    const limited = replies[3]!;
    expect(limited.headers.get('retry-after')).toMatch(/^[1-9]\d*$/);
    expect(expectFailure(limited.body, false).message).toMatch(/Try again in \d+ seconds\./);
    expect((await send('203.0.113.41')).status).toBe(answered);
  });

  it('a connection silent for most of the headers time, then sending them slowly, is closed when that time is up', async () => {
    // Node alone counts from the first byte: the silence came on top.
    const { port } = new URL(server.baseUrl);
    const opened = performance.now();
    let firstByte = 0;
    const { closed, received } = await new Promise<{ closed: number; received: string }>(
      (resolve, reject) => {
        const socket = net.connect(Number(port), '127.0.0.1');
        let text = '';
        let drip: NodeJS.Timeout | undefined;
        const silence = setTimeout(() => {
          firstByte = performance.now();
          socket.write('GET /api/health HTTP/1.1\r\nHost: tressly\r\n');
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
    expect(firstByte).toBeGreaterThan(0);
    expect(closed - opened).toBeGreaterThanOrEqual(950);
    expect(closed - firstByte).toBeLessThan(1000);
  });

  it.each(['/api/health', '/api/find-salon', '/api/nowhere', '/tressly/public/Salons/none.jpg'])(
    'GET %s may not be shown in a frame',
    async (target) => {
      const reply = await request(server, 'GET', target);
      expect(reply.headers.get('x-frame-options')).toBe('DENY');
      expect(reply.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    },
  );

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
      for (const [password, address] of attempts) seen.push((await login(email, password, address)).status);
      return seen;
    };
    const wrong = 'not the password';
    const right = 'correct horse';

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
      const owner = await signUp(server, { password: right });
      expect(await statuses(attempts, owner.email)).toEqual(expected);
    });

    it('many failures for one account slow its logins down, and the right password still gets in', async () => {
      const owner = await signUp(server, { password: right });
      const addresses = Array.from({ length: 9 }, (_, n) => `192.0.2.${n + 1}`);
      expect(
        await statuses(
          addresses.map((address) => [wrong, address]),
          owner.email,
        ),
      ).toEqual(Array<number>(9).fill(401));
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
    server = await startServer({
      databaseUrl,
      env: { PASSWORD_HASH_COST: '15', PASSWORD_HASH_THREADS: '1', PASSWORD_HASH_QUEUE: '1' },
    });
  });
  afterAll(() => server.close());

  it('is refused at once with 503 and Retry-After once the hashing queue is full', async () => {
    const replies = await Promise.all(
      Array.from({ length: 8 }, (_, n) =>
        request(server, 'POST', '/api/login', {
          json: { email: `flood${n}@example.com`, password: 'not the password' },
        }),
      ),
    );
    const busy = replies.filter((reply) => reply.status === 503);
    expect(busy.length).toBeGreaterThan(0);
    expect(replies.filter((reply) => reply.status === 401).length).toBeGreaterThan(0);
    expect(replies.every((reply) => [401, 503].includes(reply.status))).toBe(true);
    expect(busy[0]!.headers.get('retry-after')).toMatch(/^[1-9]\d*$/);
    expect(expectFailure(busy[0]!.body, false).message).toMatch(/try again/i);
    // Once the flood is over, sign-ins are checked again.
    const later = await request(server, 'POST', '/api/login', {
      json: { email: 'later@example.com', password: 'not the password' },
    });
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
    apps = await Promise.all([buildApp(settings), buildApp(settings)]);
    urls = [];
    for (const built of apps) {
      await built.app.listen({ host: '127.0.0.1', port: 0 });
      const address = built.app.server.address() as net.AddressInfo;
      urls.push(`http://127.0.0.1:${address.port}`);
    }
  });
  afterAll(async () => {
    for (const built of apps) await built.app.close();
    await drop();
    await fs.rm(dataDir, { recursive: true, force: true });
  });

  it('counts taken in leases never let more through than the limit, however the requests race', async () => {
    const onError = (error: unknown) => {
      throw error;
    };
    const stores = apps.map((built) => new PostgresRateLimitStore(built.database.db, onError));
    const count = async (store: PostgresRateLimitStore, max: number) =>
      (await store.count('race', 60_000, max)).current;
    const counts = await Promise.all(Array.from({ length: 90 }, (_, n) => count(stores[n % 2]!, 40)));
    const allowed = counts.filter((current) => current <= 40).length;
    expect(allowed).toBeLessThanOrEqual(40);
    // What the two processes took but did not hand out before the limit was spent.
    expect(allowed).toBeGreaterThanOrEqual(40 - 2 * leaseSize(40, 32));
    expect(new Set(counts.filter((current) => current <= 40)).size).toBe(allowed);
  });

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
    for (let n = 0; n < 6; n += 1) statuses.push((await send(urls[n % 2]!)).status);
    expect(statuses.slice(4)).toEqual([429, 429]);
    expect(statuses.slice(0, 4)).not.toContain(429);
  });
});

describe('addresses as limits count them', () => {
  it.each([
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['::FFFF:203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::'],
    ['2001:db8:1:2:bbbb:cccc:dddd:2', '2001:db8:1:2::'],
    ['2001:0DB8:0001:0003::1', '2001:db8:1:3::'],
    ['not:an address', 'not:an address'],
  ])('%s counts as %s', (ip, key) => {
    expect(addressKey(ip)).toBe(key);
  });
});

describe('rate limit counters in memory', () => {
  afterEach(() => vi.useRealTimers());

  it('count within a window and start again once it has ended', async () => {
    vi.useFakeTimers({ now: 1_000, toFake: ['Date'] });
    const app = Fastify();
    await app.register(rateLimit, { database: { dialect: 'sqlite' } as DatabaseHandle });
    const rule = limit({ name: 'a', max: 3, windowSeconds: 60, message: (seconds) => `wait ${seconds}` });
    app.get('/', { config: { rateLimit: rule } }, async () => 'ok');
    const send = async (remoteAddress = '203.0.113.1') => {
      const reply = await app.inject({ url: '/', remoteAddress });
      return [reply.statusCode, reply.headers['retry-after']];
    };
    expect([await send(), await send(), await send(), await send()]).toEqual([
      [200, undefined],
      [200, undefined],
      [200, undefined],
      [429, '60'],
    ]);
    expect(await send('203.0.113.2')).toEqual([200, undefined]);
    vi.advanceTimersByTime(59_000);
    expect(await send()).toEqual([429, '1']);
    vi.advanceTimersByTime(1_000);
    expect(await send()).toEqual([200, undefined]);
    await app.close();
  });
});

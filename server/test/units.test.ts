import Fastify from 'fastify';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { isDatabaseUnavailable } from '../src/db/unavailable.js';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { matchesEtag } from '../src/http/json_body.js';
import { JsonBody } from '../src/values/json_body.js';
import { normalizeQuery } from '../src/http/params.js';
import type { DatabaseHandle } from '../src/db/database.js';
import { addressKey, limit } from '../src/http/rate_limits.js';
import rateLimit from '../src/plugins/rate_limit.js';
import schemas from '../src/plugins/schemas.js';
import { HealthReply } from '../src/schemas/replies.js';
import { dayIn } from '../src/services/clock.js';
import { parseBookingDay } from '../src/values/booking_day.js';
import { formatCents, parseCharges } from '../src/values/money.js';
import { PasswordHasher } from '../src/services/passwords.js';
import { Readiness } from '../src/services/readiness.js';
import { publicPagePolicy } from '../src/routes/pages.js';
import { normalizeEmail } from '../src/values/emails.js';
import { ReplyCache } from '../src/services/reply_cache.js';
import { sniffPicture } from '../src/services/picture_store.js';

describe('charges', () => {
  it.each([
    ['1500', 150000, '1500.00'],
    ['1500.0', 150000, '1500.00'],
    ['99.5', 9950, '99.50'],
    ['0.1', 10, '0.10'],
    ['12.345', 1235, '12.35'],
    [' 700 ', 70000, '700.00'],
  ])('%j is %i cents, written %s', (text, cents, written) => {
    expect(parseCharges(text)).toBe(cents);
    expect(formatCents(cents)).toBe(written);
  });

  it.each(['0', '0.00', '0.004', '-5', 'abc', '1e3', '12,50', '', '.5', '99999999999999'])(
    '%j is refused',
    (text) => {
      expect(parseCharges(text)).toBeUndefined();
    },
  );
});

describe('booking days', () => {
  it.each([
    ['2030/06/20', '2030-06-20'],
    ['2028/02/29', '2028-02-29'],
    ['2030/02/29', undefined],
    ['2030/04/31', undefined],
    ['2030/6/2', undefined],
    ['2030-06-20', undefined],
    ['20/06/2030', undefined],
  ])('%s reads as %s', (text, day) => {
    expect(parseBookingDay(text)).toBe(day);
  });

  it.each([
    ['2030-06-15T20:59:00Z', 'Africa/Nairobi', '2030-06-15'],
    ['2030-06-15T21:00:00Z', 'Africa/Nairobi', '2030-06-16'],
    ['2030-06-15T21:00:00Z', 'UTC', '2030-06-15'],
    ['2030-06-15T03:00:00Z', 'America/New_York', '2030-06-14'],
  ])('%s is %s in %s', (instant, zone, day) => {
    expect(dayIn(new Date(instant), zone)).toBe(day);
  });
});

describe('query parameters', () => {
  it.each([
    [
      { 'services[]': ['2', '7'], location: '4' },
      { services: ['2', '7'], location: '4' },
    ],
    [{ 'services[]': '2' }, { services: ['2'] }],
    [{ 'services[1]': '7', 'services[0]': '2' }, { services: ['2', '7'] }],
    [{ services: ['2', '7'] }, { services: ['2', '7'] }],
    [{ location: '' }, {}],
    [
      { telephone: '0712 345 678', option: 'all' },
      { telephone: '0712 345 678', option: 'all' },
    ],
  ])('%j reads as %j', (query, expected) => {
    expect(normalizeQuery(query)).toEqual(expected);
  });
});

describe('picture types by their bytes', () => {
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'jpeg'],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'png'],
    [[...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBP')], 'webp'],
    [[...Buffer.from('GIF89a')], undefined],
    [[...Buffer.from('<svg xmlns=')], undefined],
    [[0xff, 0xd8], undefined],
  ])('%j is %s', (bytes, kind) => {
    expect(sniffPicture(Buffer.from(bytes))).toBe(kind);
  });
});

describe('passwords', () => {
  const pool = { threads: 1, queue: 8 };
  const hasher = new PasswordHasher(10, pool);
  afterAll(() => hasher.close());
  it('verifies the password it hashed and nothing else', async () => {
    const stored = await hasher.hash('correct horse');
    expect(await hasher.verify('correct horse', stored)).toBe(true);
    expect(await hasher.verify('correct horsE', stored)).toBe(false);
    expect(await hasher.verify('correct horse', 'plain')).toBe(false);
    // Two hashes of one password differ by their salt.
    expect(await hasher.hash('correct horse')).not.toBe(stored);
  });

  it('checks old hashes with the cost they were made with', async () => {
    const older = new PasswordHasher(11, pool);
    const old = await older.hash('still works');
    await older.close();
    expect(await hasher.verify('still works', old)).toBe(true);
  });
});

describe('reply cache', () => {
  const make = (ttl = 1000, bytes = 100) => {
    let time = 0;
    const cache = new ReplyCache(ttl, bytes, () => time);
    let calls = 0;
    const compute = (text: string) => async () => {
      calls += 1;
      return Buffer.from(text);
    };
    const get = async (key: string, text: string) => (await cache.get(key, compute(text))).toString();
    return { cache, get, calls: () => calls, advance: (ms: number) => (time += ms) };
  };

  it('answers from memory until the entry expires', async () => {
    const { get, calls, advance } = make();
    expect(await get('k', 'one')).toBe('one');
    expect(await get('k', 'two')).toBe('one');
    advance(1001);
    expect(await get('k', 'three')).toBe('three');
    expect(calls()).toBe(2);
  });

  it('forgets its answers when the data version it follows moves on, not when it stays', async () => {
    const { cache, get } = make();
    cache.follow('3');
    expect(await get('k', 'one')).toBe('one');
    cache.follow('3');
    expect(await get('k', 'two')).toBe('one');
    cache.follow('4');
    expect(await get('k', 'three')).toBe('three');
  });

  it('forgets everything when cleared, also an answer computed across the change', async () => {
    const { cache, get } = make();
    let release: (body: Buffer) => void = () => {};
    const slow = cache.get('k', () => new Promise<Buffer>((resolve) => (release = resolve)));
    cache.clear();
    release(Buffer.from('stale'));
    expect((await slow).toString()).toBe('stale');
    expect(await get('k', 'fresh')).toBe('fresh');
  });

  it('shares one computation between concurrent misses', async () => {
    const { get, calls } = make();
    expect(await Promise.all([get('k', 'a'), get('k', 'b')])).toEqual(['a', 'a']);
    expect(calls()).toBe(1);
  });

  it('keeps within its byte budget, dropping the oldest first', async () => {
    const { get, calls } = make(1000, 10);
    await get('a', 'aaaaaa');
    await get('b', 'bbbbbb');
    expect(await get('b', 'never')).toBe('bbbbbb');
    expect(await get('a', 'again')).toBe('again');
    expect(calls()).toBe(3);
  });

  it('computes every time when turned off', async () => {
    const { get, calls } = make(0);
    await get('k', 'x');
    await get('k', 'x');
    expect(calls()).toBe(2);
  });
});

describe('a JSON reply kept compressed', () => {
  const salon = (id: number) =>
    JSON.stringify({ id, name: `Salon ${id}`, salonservices: [], note: 'x'.repeat(40) });
  const pieces = ['[', ...Array.from({ length: 400 }, (_, i) => (i === 0 ? '' : ',') + salon(i)), ']'];
  const whole = pieces.join('');

  it('built from pieces: the same validator and bytes as built whole, and only its compressed forms counted', async () => {
    const [fromPieces, fromWhole] = await Promise.all([JsonBody.build(pieces), JsonBody.of(whole)]);
    expect(fromPieces.etag).toBe(fromWhole.etag);
    expect(fromPieces.compressed).toBe(true);
    expect(brotliDecompressSync(fromPieces.encoded('br')).toString()).toBe(whole);
    expect(gunzipSync(fromPieces.encoded('gzip')).toString()).toBe(whole);
    expect((await fromPieces.plain()).toString()).toBe(whole);
    expect(fromPieces.plainLength).toBe(Buffer.byteLength(whole));
    expect(fromPieces.byteLength).toBe(fromPieces.encoded('br').length + fromPieces.encoded('gzip').length);
    expect(fromPieces.byteLength).toBeLessThan(fromPieces.plainLength / 4);
  });

  it('keeps a reply below the compression threshold as it is', async () => {
    const body = await JsonBody.build(['[', salon(1), ']']);
    expect(body.compressed).toBe(false);
    expect((await body.plain()).toString()).toBe(`[${salon(1)}]`);
    expect(body.byteLength).toBe(body.plainLength);
  });

  it('fails as its text fails, and keeps nothing', async () => {
    async function* broken() {
      yield '[';
      throw new Error('database gone');
    }
    await expect(JsonBody.build(broken())).rejects.toThrow('database gone');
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

describe('route schemas', () => {
  it.each([
    ['an API call without a reply schema is refused at start', '/api/unchecked', {}, true],
    ['an API call with one is taken', '/api/checked', { response: { 200: HealthReply } }, false],
    ['a page is not an API call', '/page', {}, false],
  ])('%s', async (_case, url, schema, refused) => {
    const app = Fastify();
    await app.register(schemas);
    const add = () => app.get(url, { schema }, async () => ({ status: 'ok' }));
    if (refused) expect(add).toThrow(/declares no reply schema/);
    else expect(add).not.toThrow();
    await app.close();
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

describe('readiness', () => {
  const unreachable = { ready: false, message: 'The database cannot be reached.' };
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps an answer for a second and runs one check at a time', async () => {
    let now = 0;
    let checks = 0;
    let down = false;
    const readiness = new Readiness(
      async () => {
        checks += 1;
        if (down) throw new Error('connect ECONNREFUSED');
      },
      () => now,
    );
    expect(await Promise.all([readiness.state(), readiness.state()])).toEqual([
      { ready: true },
      { ready: true },
    ]);
    expect(checks).toBe(1);
    down = true;
    now = 999;
    expect(await readiness.state()).toEqual({ ready: true });
    now = 1000;
    expect(await readiness.state()).toEqual(unreachable);
    expect(checks).toBe(2);
  });

  it('counts a database that does not answer within a second as unreachable', async () => {
    vi.useFakeTimers();
    const readiness = new Readiness(() => new Promise(() => {}));
    const state = readiness.state();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await state).toEqual(unreachable);
  });

  it('is not ready once stopped, whatever the database says', async () => {
    const readiness = new Readiness(async () => {});
    expect(await readiness.state()).toEqual({ ready: true });
    readiness.stop();
    expect(await readiness.state()).toEqual({ ready: false, message: 'This server is shutting down.' });
  });
});

describe('database errors worth trying again', () => {
  const coded = (message: string, code: string) => Object.assign(new Error(message), { code });
  it.each([
    ['a refused connection', coded('connect ECONNREFUSED 127.0.0.1:5432', 'ECONNREFUSED'), true],
    [
      'refused on every address',
      new AggregateError([coded('connect ECONNREFUSED ::1:5432', 'ECONNREFUSED')], ''),
      true,
    ],
    ['a statement time-out', coded('canceling statement due to statement timeout', '57014'), true],
    ['a server shutting down', coded('terminating connection due to administrator command', '57P01'), true],
    ['too many connections', coded('sorry, too many clients already', '53300'), true],
    [
      'an idle transaction ended',
      coded('terminating connection due to idle-in-transaction timeout', '25P03'),
      true,
    ],
    ['a deadlock', coded('deadlock detected', '40P01'), true],
    ['no reply in time', new Error('Query read timeout'), true],
    ['no connection in time', new Error('timeout exceeded when trying to connect'), true],
    ['a lost connection', new Error('Connection terminated unexpectedly'), true],
    ['a busy SQLite file', coded('database is locked', 'SQLITE_BUSY'), true],
    ['a unique violation', coded('duplicate key value violates unique constraint', '23505'), false],
    ['a syntax error', coded('syntax error at or near "selec"', '42601'), false],
    ['a failed SQLite constraint', coded('UNIQUE constraint failed', 'SQLITE_CONSTRAINT_UNIQUE'), false],
    ['a plain bug', new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    ['not an error', 'ECONNREFUSED', false],
  ])('%s', (_name, error, expected) => {
    expect(isDatabaseUnavailable(error)).toBe(expected);
  });
});

describe('e-mails as accounts are told apart', () => {
  it.each([
    ['ÄBC@Example.com', 'äbc@example.com'],
    ['STRAẞE@x.test', 'strasse@x.test'],
    ['e\u0301lodie@x.test', '\u00e9lodie@x.test'],
    ['ΟΔΟΣ@x.test', 'οδοσ@x.test'],
    ['οδος@x.test', 'οδοσ@x.test'],
    ['\u0130stanbul@x.test', 'i\u0307stanbul@x.test'],
  ])('%s is kept as %s', (email, key) => {
    expect(normalizeEmail(email)).toBe(key);
  });
});

describe('the public page may be framed by the app only', () => {
  it.each<[string[] | '*', string]>([
    ['*', "frame-ancestors 'self'"],
    [
      ['https://app.example.com', 'http://localhost:8081/'],
      "frame-ancestors 'self' https://app.example.com http://localhost:8081",
    ],
    [['not an origin; script-src *'], "frame-ancestors 'self'"],
  ])('with CORS_ORIGINS %j: %s', (origins, expected) => {
    expect(publicPagePolicy(origins).split('; ').at(-1)).toBe(expected);
  });
});

describe('If-None-Match', () => {
  const etag = 'W/"abc"';
  it.each([
    ['W/"abc"', true],
    ['"abc"', true],
    ['W/"x", W/"abc"', true],
    ['*', true],
    ['W/"abcd"', false],
    ['', false],
    [undefined, false],
  ])('%j matches: %s', (header, expected) => {
    expect(matchesEtag(header, etag)).toBe(expected);
  });
});

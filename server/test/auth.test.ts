import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectFailure, expectUser } from './client_rules.js';
import { backends, request, signUp, startServer, TestClock, type TestServer } from './helpers.js';

describe.each(backends)('accounts ($name)', ({ databaseUrl }) => {
  let server: TestServer;
  const clock = new TestClock();

  beforeAll(async () => {
    server = await startServer({ databaseUrl, clock, env: { TOKEN_TTL_SECONDS: '3600' } });
  });
  afterAll(() => server.close());

  const valid = {
    name: 'Amina Njeri',
    email: 'amina@example.com',
    telephone: '0712 345 678',
    password: 'a long secret',
  };

  it('create-user answers 200 with the user and a token, as a salon owner', async () => {
    const reply = await request(server, 'POST', '/api/create-user', { json: valid });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    const data = (reply.body as { data: { user: unknown; token: unknown } }).data;
    const user = expectUser(data.user);
    expect(user).toMatchObject({
      name: 'Amina Njeri',
      email: 'amina@example.com',
      telephone: '0712 345 678',
    });
    expect(user.type).toBe('salonist');
    expect(typeof data.token).toBe('string');
    expect((data.token as string).length).toBeGreaterThanOrEqual(32);
  });

  it('keeps only hashes of passwords and tokens', async () => {
    const account = await signUp(server, { password: 'plain text secret' });
    const user = await server.database.db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', account.id)
      .executeTakeFirstOrThrow();
    expect(user.password_hash).toMatch(/^scrypt\$/);
    expect(user.password_hash).not.toContain('plain text secret');
    const tokens = await server.database.db
      .selectFrom('tokens')
      .selectAll()
      .where('user_id', '=', account.id)
      .execute();
    expect(tokens).toHaveLength(1);
    expect(tokens[0]!.token_hash).not.toBe(account.token);
    expect(tokens[0]!.token_hash).toMatch(/^[0-9a-f]{64}$/);
  });

  it('login answers 200 with the user and a fresh token', async () => {
    const account = await signUp(server, { password: 'open sesame!' });
    const reply = await request(server, 'POST', '/api/login', {
      json: { email: account.email.toUpperCase(), password: 'open sesame!' },
    });
    expect(reply.status).toBe(200);
    const data = (reply.body as { data: { user: unknown; token: string } }).data;
    expect(expectUser(data.user).id).toBe(account.id);
    expect(data.token).not.toBe(account.token);
  });

  it.each([
    ['name missing', { ...valid, name: undefined }, 'name'],
    ['name blank', { ...valid, name: '   ' }, 'name'],
    ['email not an address', { ...valid, email: 'amina.example.com' }, 'email'],
    ['email missing', { ...valid, email: undefined }, 'email'],
    ['telephone missing', { ...valid, telephone: '' }, 'telephone'],
    ['telephone with letters', { ...valid, telephone: 'call me maybe' }, 'telephone'],
    ['password too short', { ...valid, password: 'short' }, 'password'],
    ['password not a text', { ...valid, password: 12345678 }, 'password'],
  ])('create-user with %s is 422 naming the field', async (_case, json, field) => {
    const reply = await request(server, 'POST', '/api/create-user', {
      json: { ...json, email: json.email && `x${Math.random()}${json.email}` },
    });
    expect(reply.status).toBe(422);
    const body = expectFailure(reply.body, true);
    expect(Object.keys(body.errors as object)).toEqual([field]);
    expect(body.message).toBe((body.errors as Record<string, string[]>)[field]![0]);
  });

  it('a taken e-mail, in any letter case, is 422 on "email"', async () => {
    const account = await signUp(server);
    const reply = await request(server, 'POST', '/api/create-user', {
      json: { ...valid, email: account.email.toUpperCase() },
    });
    expect(reply.status).toBe(422);
    const body = expectFailure(reply.body, true);
    expect(body.errors).toEqual({ email: ['The email has already been taken.'] });
  });

  it('a body that is not JSON object is a 422 or 400 with a message', async () => {
    const reply = await request(server, 'POST', '/api/login', { json: ['email', 'password'] });
    expect(reply.status).toBe(422);
    expectFailure(reply.body, true);
    const broken = await request(server, 'POST', '/api/login', {
      headers: { 'Content-Type': 'application/json' },
      json: undefined,
    });
    expect(broken.status).toBe(422);
  });

  it.each([
    ['wrong password', (email: string) => ({ email, password: 'not the password' })],
    ['unknown e-mail', () => ({ email: 'nobody@example.com', password: 'whatever it is' })],
  ])('login with a %s is 401 with a message', async (_case, body) => {
    const account = await signUp(server);
    const reply = await request(server, 'POST', '/api/login', { json: body(account.email) });
    expect(reply.status).toBe(401);
    expect(expectFailure(reply.body, false)).not.toHaveProperty('errors');
  });

  it('login with fields missing is 422', async () => {
    const reply = await request(server, 'POST', '/api/login', { json: { email: '' } });
    expect(reply.status).toBe(422);
    expect(Object.keys(expectFailure(reply.body, true).errors as object)).toEqual(['email', 'password']);
  });

  it.each([
    ['no header', undefined],
    ['an unknown token', 'Bearer not-a-real-token'],
    ['another scheme', 'Basic abc'],
  ])('an owner call with %s is 401', async (_case, header) => {
    const account = await signUp(server);
    const reply = await request(server, 'GET', `/api/my-salons?user_id=${account.id}`, {
      headers: header ? { Authorization: header } : {},
    });
    expect(reply.status).toBe(401);
    expectFailure(reply.body, false);
  });

  it('a token stops working when it expires', async () => {
    const account = await signUp(server);
    const path = `/api/my-salons?user_id=${account.id}`;
    expect((await request(server, 'GET', path, { token: account.token })).status).toBe(200);
    clock.current = new Date(clock.current.getTime() + 3601 * 1000);
    const reply = await request(server, 'GET', path, { token: account.token });
    expect(reply.status).toBe(401);
  });
});

describe('sign-in rate limits', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startServer({
      env: {
        AUTH_RATE_LIMIT_PER_EMAIL: '3',
        AUTH_RATE_LIMIT_PER_ADDRESS: '5',
        AUTH_RATE_LIMIT_WINDOW_SECONDS: '600',
      },
    });
  });
  afterAll(() => server.close());

  const attempt = (email: string) =>
    request(server, 'POST', '/api/login', { json: { email, password: 'guessing' } });

  it('limits attempts per e-mail, then per address', async () => {
    const first = [
      await attempt('a@example.com'),
      await attempt('A@example.com'),
      await attempt('a@example.com'),
    ];
    expect(first.map((r) => r.status)).toEqual([401, 401, 401]);
    const limited = await attempt('a@example.com');
    expect(limited.status).toBe(429);
    expect(limited.headers.get('retry-after')).toMatch(/^\d+$/);
    expectFailure(limited.body, false);

    // Other e-mails from the same address still get through until the address limit (5 in all).
    expect((await attempt('b@example.com')).status).toBe(401);
    expect((await attempt('c@example.com')).status).toBe(429);
    expect(
      (await request(server, 'POST', '/api/create-user', { json: { email: 'd@example.com' } })).status,
    ).toBe(429);
  });
});

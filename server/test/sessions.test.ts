import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  backends,
  request,
  secondHost,
  signUp,
  startServer,
  TestClock,
  type Reachable,
  type SignedUp,
  type TestServer,
} from './helpers.js';

const day = 24 * 3600 * 1000;

describe.each(backends)('sign-out and idle tokens ($name)', ({ databaseUrl }) => {
  const clock = new TestClock();
  let server: TestServer;
  let other: Reachable & { close(): Promise<unknown> };

  beforeAll(async () => {
    server = await startServer({ databaseUrl, clock });
    other = databaseUrl
      ? await secondHost(server, clock)
      : { baseUrl: server.baseUrl, close: async () => {} };
  });
  afterAll(async () => {
    await other?.close();
    await server?.close();
  });

  const mySalons = (host: Reachable, owner: SignedUp) =>
    request(host, 'GET', `/api/my-salons?user_id=${owner.id}`, { token: owner.token });
  const later = async <T>(ms: number, run: () => Promise<T>): Promise<T> => {
    clock.current = new Date(clock.current.getTime() + ms);
    return run();
  };

  it('a withdrawn token is refused on every host, as an expired one is', async () => {
    const owner = await signUp(server);
    expect((await mySalons(other, owner)).status).toBe(200);
    const signedOut = await request(other, 'POST', '/api/logout', { token: owner.token });
    expect([signedOut.status, signedOut.body]).toEqual([200, { message: 'Signed out.' }]);
    expect(signedOut.headers.get('cache-control')).toBe('no-store');

    const expired = await signUp(server);
    const expiredReply = await later(31 * day, () => mySalons(server, expired));
    for (const host of [server, other]) {
      const refused = await mySalons(host, owner);
      expect([refused.status, refused.body]).toEqual([expiredReply.status, expiredReply.body]);
    }
    expect(expiredReply.status).toBe(401);
    // Signing out again, or with an expired token, ends the same way.
    for (const token of [owner.token, expired.token]) {
      expect((await request(server, 'POST', '/api/logout', { token })).status).toBe(200);
    }
    expect((await request(server, 'POST', '/api/logout')).status).toBe(401);
  });

  it('sign-out withdraws only its own token', async () => {
    const phone = await signUp(server);
    const login = await request(server, 'POST', '/api/login', {
      json: { email: phone.email, password: 'correct horse' },
    });
    const laptop = { ...phone, token: (login.body as { data: { token: string } }).data.token };
    await request(server, 'POST', '/api/logout', { token: phone.token });
    expect([(await mySalons(server, phone)).status, (await mySalons(other, laptop)).status]).toEqual([
      401, 200,
    ]);
  });

  it('a token used daily lasts its lifetime; one left unused for 14 days is refused', async () => {
    const daily = await signUp(server);
    const idle = await signUp(other);
    for (let days = 1; days <= 28; days++) {
      expect((await later(day, () => mySalons(days % 2 ? server : other, daily))).status).toBe(200);
    }
    expect((await mySalons(server, idle)).status).toBe(401);

    const back = await signUp(server);
    expect((await later(13 * day, () => mySalons(server, back))).status).toBe(200);
    expect((await later(13 * day, () => mySalons(other, back))).status).toBe(200);
    expect((await later(14 * day + 60_000, () => mySalons(server, back))).status).toBe(401);
  });
});

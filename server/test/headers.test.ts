/*
 * Sends one table of requests to two real servers per backend, one started with TRUST_PROXY and
 * one without, and checks the headers of the replies. Setup creates an owner and a salon with a
 * picture through the API and keeps the results in a module-level `fixture`, which the table reads
 * only when a request is sent. Referrer policy and caching are checked on the proxied server, HSTS
 * on both.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addCatalog,
  backends,
  pictureBytes,
  request,
  salonForm,
  signUp,
  startServer,
  type Reply,
  type SignedUp,
  type TestServer,
} from './helpers.js';

/** One request of the table: what it sends, and whether its reply is private. */
interface Route {
  name: string;
  private: boolean;
  send: (server: TestServer, headers: Record<string, string>) => Promise<Reply>;
}

/**
 * Builds a `send` whose path is worked out at call time, because `fixture` is still blank when the
 * table is built. The token is sent only on request, so one path can be tried with and without it.
 */
const get =
  (target: (owner: SignedUp, picture: string) => string, token = false) =>
  (server: TestServer, headers: Record<string, string>) =>
    request(server, 'GET', target(fixture.owner, fixture.picture), {
      headers,
      ...(token ? { token: fixture.owner.token } : {}),
    });
/**
 * The body is a function for the same reason: the login rows need the email that setup stores
 * later.
 */
const post = (target: string, json: () => unknown) => (server: TestServer, headers: Record<string, string>) =>
  request(server, 'POST', target, { headers, json: json() });

/**
 * Each backend's setup overwrites the owner and picture before its own tests run.
 */
const fixture = { owner: { id: 0, token: '', email: '' } as SignedUp, picture: '', salonId: 0 };
const password = 'correct horse';

/**
 * Rows must stand repeated sending: per backend each goes three times to `proxied` and once to
 * `plain`. Sign-up therefore draws a new random email on every call. Refused requests are rows
 * too, since a failed login or a missing token must still get the private headers.
 */
const routes: Route[] = [
  { name: 'health', private: false, send: get(() => '/api/health') },
  { name: 'public page', private: false, send: get(() => '/') },
  { name: 'app page', private: false, send: get(() => '/app/') },
  { name: 'app script', private: false, send: get(() => '/app/bundle-0123456789abcdef.js') },
  { name: 'salon picture', private: false, send: get((_o, picture) => `/tressly/public/Salons/${picture}`) },
  { name: 'missing picture', private: false, send: get(() => '/tressly/public/Salons/none.jpg') },
  { name: 'find-salon', private: false, send: get(() => '/api/find-salon') },
  { name: 'unknown path', private: false, send: get(() => '/api/nowhere') },
  {
    name: 'login',
    private: true,
    send: post('/api/login', () => ({ email: fixture.owner.email, password })),
  },
  {
    name: 'refused login',
    private: true,
    send: post('/api/login', () => ({ email: fixture.owner.email, password: 'wrong' })),
  },
  {
    name: 'sign-up',
    private: true,
    send: post('/api/create-user', () => ({
      name: 'Header Owner',
      email: `headers-${Math.random().toString(36).slice(2)}@example.com`,
      telephone: '0711000000',
      password,
    })),
  },
  {
    name: 'customer appointments',
    private: true,
    send: get(() => '/api/get-user-appointments?telephone=0711000000&option=all'),
  },
  {
    name: 'salon appointments',
    private: true,
    send: get((owner) => `/api/get-salon-appointments?user_id=${owner.id}`, true),
  },
  { name: 'my-salons', private: true, send: get((owner) => `/api/my-salons?user_id=${owner.id}`, true) },
  {
    name: 'my-salons without a token',
    private: true,
    send: get((owner) => `/api/my-salons?user_id=${owner.id}`),
  },
];

describe.each(backends)('headers on every route ($name)', ({ databaseUrl }) => {
  let plain: TestServer;
  let proxied: TestServer;
  let clientDir: string;

  beforeAll(async () => {
    clientDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tressly-headers-'));
    await fs.writeFile(path.join(clientDir, 'index.html'), '<!doctype html><title>app</title>');
    await fs.writeFile(path.join(clientDir, 'bundle-0123456789abcdef.js'), 'console.log(1);');
    // Replaces the helper's default client folder, which does not exist, so the app page and
    // script rows have files to serve.
    const env = { CLIENT_DIR: clientDir };
    [plain, proxied] = await Promise.all([
      startServer({ databaseUrl, env }),
      startServer({ databaseUrl, env: { ...env, TRUST_PROXY: '1' } }),
    ]);
    // Only `proxied` gets the catalog, owner and salon. `plain` has its own database, so owner
    // rows may be refused there; its test looks at one header and no status.
    const catalog = await addCatalog(proxied);
    fixture.owner = await signUp(proxied);
    const form = salonForm({
      name: 'Header Salon',
      location_id: String(catalog.locations[0]),
      location_description: 'Here',
      user_id: String(fixture.owner.id),
      services: [[String(catalog.services[0]), '100']],
      picture: { bytes: await pictureBytes('jpeg'), filename: 'salon.jpg' },
    });
    const added = await request(proxied, 'POST', '/api/add-salon-and-services', {
      form,
      token: fixture.owner.token,
    });
    expect(added.status).toBe(201);
    const mine = await request(proxied, 'GET', `/api/my-salons?user_id=${fixture.owner.id}`, {
      token: fixture.owner.token,
    });
    // The stored name is read back from the API, as the picture row needs it in its path.
    fixture.picture = (mine.body as Array<{ salon_image: string }>)[0]!.salon_image;
  });
  afterAll(async () => {
    await Promise.all([plain?.close(), proxied?.close()]);
    await fs.rm(clientDir, { recursive: true, force: true });
  });

  // Any status below 500 will do, so 401 and 404 replies are held to the same header rules. A
  // public reply with no Cache-Control at all passes.
  it.each(routes)('$name: referrer policy, and no-store exactly when private', async (route) => {
    const reply = await route.send(proxied, {});
    expect(reply.status).toBeLessThan(500);
    expect(reply.headers.get('referrer-policy')).toBe('same-origin');
    if (route.private) expect(reply.headers.get('cache-control')).toBe('no-store');
    else expect(reply.headers.get('cache-control') ?? '').not.toMatch(/no-store/);
  });

  it.each(routes)('$name: HSTS only when a trusted proxy says the request came over HTTPS', async (route) => {
    const https = { 'x-forwarded-proto': 'https' };
    expect((await route.send(proxied, https)).headers.get('strict-transport-security')).toBe(
      'max-age=31536000',
    );
    // Trusting the proxy is not enough by itself: a forwarded `http` must leave the header out.
    expect(
      (await route.send(proxied, { 'x-forwarded-proto': 'http' })).headers.get('strict-transport-security'),
    ).toBeNull();
    // Without TRUST_PROXY anyone could send the header: it is not believed.
    expect((await route.send(plain, https)).headers.get('strict-transport-security')).toBeNull();
  });
});

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { expectSalonList } from './client_rules.js';
import {
  backends,
  decoded,
  pictureBytes,
  rawGet,
  request,
  salonForm,
  secondHost,
  startServer,
  type TestServer,
} from './helpers.js';

describe.each(backends)('replies compressed and revalidated ($name)', ({ databaseUrl }) => {
  let server: TestServer;
  let owner: { id: number; token: string };

  beforeAll(async () => {
    server = await startServer({ databaseUrl, env: { SEED: 'true' } });
    const login = await request(server, 'POST', '/api/login', {
      json: { email: 'owner@tressly.test', password: 'tressly-demo' },
    });
    const { user, token } = (login.body as { data: { user: { id: number }; token: string } }).data;
    owner = { id: user.id, token };
  });
  afterAll(() => server.close());

  const url = (target: string) => `${server.baseUrl}${target}`;
  const readOnly = ['/api/find-salon', '/api/find-salon?location=2&services[]=1', '/api/get-salon-data'];

  describe.each(readOnly)('GET %s', (target) => {
    it.each([
      ['br, gzip, deflate', 'br'],
      ['gzip', 'gzip'],
      ['gzip;q=1, br;q=0.5', 'gzip'],
    ])('with Accept-Encoding "%s" comes as %s and reads as the plain reply', async (accept, encoding) => {
      const plain = await rawGet(url(target));
      expect(plain.status).toBe(200);
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.length).toBeGreaterThan(1024);
      const packed = await rawGet(url(target), { 'accept-encoding': accept });
      expect(packed.status).toBe(200);
      expect(packed.headers['content-encoding']).toBe(encoding);
      expect(packed.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(packed.headers.vary).toMatch(/accept-encoding/i);
      expect(decoded(packed)).toBe(plain.body.toString());
      expect(packed.body.length).toBeLessThan(plain.body.length / 2);
      // One validator for every encoding of the same reply.
      expect(packed.headers.etag).toBe(plain.headers.etag);
      expect(packed.headers['cache-control']).toBe('no-cache');
    });

    it('asked again with its ETag answers 304 without a body', async () => {
      const first = await rawGet(url(target), { 'accept-encoding': 'br' });
      const etag = String(first.headers.etag);
      expect(etag).toMatch(/^W\/"[\w-]+"$/);
      for (const ifNoneMatch of [etag, `W/"something-else", ${etag}`, etag.replace(/^W\//, '')]) {
        const again = await rawGet(url(target), { 'accept-encoding': 'br', 'if-none-match': ifNoneMatch });
        expect(again.status).toBe(304);
        expect(again.body.length).toBe(0);
        expect(again.headers.etag).toBe(etag);
      }
      const other = await rawGet(url(target), { 'if-none-match': 'W/"something-else"' });
      expect(other.status).toBe(200);
      expect(decoded(other)).toBe(decoded(first));
    });
  });

  it('a change to the salons gives find-salon a new ETag, and the old one the new reply', async () => {
    const first = await rawGet(url('/api/find-salon'));
    const form = salonForm({
      name: 'Freshly Opened',
      location_id: '1',
      location_description: 'Around the corner',
      user_id: String(owner.id),
      services: [['1', '500']],
      picture: { bytes: await pictureBytes('jpeg'), filename: 'shop.jpg' },
    });
    const added = await request(server, 'POST', '/api/add-salon-and-services', { form, token: owner.token });
    expect(added.status).toBe(201);
    const again = await rawGet(url('/api/find-salon'), { 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(200);
    expect(again.headers.etag).not.toBe(first.headers.etag);
    expect(again.body.toString()).toContain('Freshly Opened');
  });

  it.each([
    ['my-salons', () => `/api/my-salons?user_id=${owner.id}`],
    ['get-salon-appointments', () => `/api/get-salon-appointments?user_id=${owner.id}&option=all`],
  ])('%s, made for each request, is compressed as well', async (_case, target) => {
    const headers = { authorization: `Bearer ${owner.token}` };
    const plain = await rawGet(url(target()), headers);
    expect(plain.body.length).toBeGreaterThan(1024);
    const packed = await rawGet(url(target()), { ...headers, 'accept-encoding': 'br' });
    expect(packed.headers['content-encoding']).toBe('br');
    expect(JSON.parse(decoded(packed))).toEqual(JSON.parse(plain.body.toString()));
  });

  it.each(['/api/health', '/'])(
    'a small or already compressed reply (%s) is sent once, as it is',
    async (target) => {
      const reply = await rawGet(url(target), { 'accept-encoding': 'gzip' });
      expect(reply.status).toBe(200);
      if (target === '/') expect(reply.headers['content-encoding']).toBe('gzip');
      else expect(reply.headers['content-encoding']).toBeUndefined();
      expect(decoded(reply).length).toBeGreaterThan(0);
    },
  );

  it("the client's reading of a compressed reply is the plain reply's", async () => {
    // fetch asks for compression and undoes it, as the phones' and browsers' stacks do.
    const reply = await request(server, 'GET', '/api/find-salon');
    expect(['br', 'gzip']).toContain(reply.headers.get('content-encoding'));
    expect(expectSalonList(reply.body).length).toBeGreaterThanOrEqual(12);
    expect(reply.body).toEqual(JSON.parse((await rawGet(url('/api/find-salon'))).body.toString()));
  });
});

describe.each(backends)('revalidated on a host that never made the reply ($name)', ({ databaseUrl }) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ databaseUrl, env: { SEED: 'true' } });
  });
  afterAll(() => server.close());

  it('a current ETag is answered 304 at once, a changed one with the reply made once', async () => {
    const targets = ['/api/find-salon', '/api/find-salon?location=2&services[]=1', '/api/get-salon-data'];
    const held = await Promise.all(targets.map((target) => rawGet(`${server.baseUrl}${target}`)));
    // Beside the first on PostgreSQL; on SQLite, which one process keeps, the same host started anew.
    if (!databaseUrl) await server.app.close();
    const host = await secondHost(server);
    const { salons, catalog } = host.services;
    const builds = vi.spyOn(salons, 'searchPieces');
    const lookups = vi.spyOn(catalog, 'locations');
    try {
      for (const [index, target] of targets.entries()) {
        const etag = String(held[index]!.headers.etag);
        const again = await rawGet(`${host.baseUrl}${target}`, { 'if-none-match': etag });
        expect(again.status).toBe(304);
        expect(again.headers.etag).toBe(etag);
      }
      expect(builds).not.toHaveBeenCalled();
      expect(lookups).not.toHaveBeenCalled();

      const stale = await rawGet(`${host.baseUrl}/api/find-salon`, { 'if-none-match': 'W/"from-before"' });
      expect(stale.status).toBe(200);
      expect(stale.headers.etag).toBe(held[0]!.headers.etag);
      expect(expectSalonList(JSON.parse(stale.body.toString()))).toHaveLength(12);
      expect(builds).toHaveBeenCalledTimes(1);
    } finally {
      builds.mockRestore();
      lookups.mockRestore();
      await host.close();
    }
  });
});

describe.each(backends)('the salon lists with the reply cache off ($name)', ({ databaseUrl }) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ databaseUrl, env: { SEED: 'true', SEARCH_CACHE_SECONDS: '0' } });
  });
  afterAll(() => server.close());

  it.each(['/api/find-salon', '/api/get-salon-data'])(
    '%s is made in the form each request takes, and reads the same',
    async (target) => {
      const plain = await rawGet(`${server.baseUrl}${target}`);
      expect(plain.headers['content-encoding']).toBeUndefined();
      for (const encoding of ['br', 'gzip']) {
        const packed = await rawGet(`${server.baseUrl}${target}`, { 'accept-encoding': encoding });
        expect(packed.headers['content-encoding']).toBe(encoding);
        expect(packed.headers.etag).toBe(plain.headers.etag);
        expect(decoded(packed)).toBe(plain.body.toString());
      }
      const again = await rawGet(`${server.baseUrl}${target}`, {
        'if-none-match': String(plain.headers.etag),
      });
      expect(again.status).toBe(304);
    },
  );
});

import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addCatalog,
  pictureBytes,
  request,
  signUp,
  startEntry,
  startServer,
  type TestServer,
} from './helpers.js';
import { publicPagePolicy } from '../src/routes/pages.js';
import { drainAndClose } from '../src/shutdown.js';

describe('pages, health and cross-origin calls', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('serves the public page at "/" as one self-contained HTML document', async () => {
    const reply = await request(server, 'GET', '/');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(reply.text).toMatch(/^<!doctype html>/i);
    expect(reply.text).toContain('Tressly');
    // Nothing loaded from elsewhere: no scripts, style sheets or remote pictures.
    expect(reply.text).not.toMatch(/<script|<link[^>]+stylesheet|src="http/i);
    // It is shown inside the app, which may frame it; other sites may not.
    expect(reply.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(reply.headers.get('content-security-policy')).toMatch(/(^|; )frame-ancestors 'self'(;|$)/);
  });

  it('answers the health route and the readiness route', async () => {
    const reply = await request(server, 'GET', '/api/health');
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ status: 'ok' });
    const ready = await request(server, 'GET', '/api/ready');
    expect([ready.status, ready.body]).toEqual([200, { status: 'ready' }]);
    // A probe must reach the server each time, never a cache between.
    expect(ready.headers.get('cache-control')).toBe('no-store');
  });

  it('answers unknown paths with 404 and a message', async () => {
    const reply = await request(server, 'GET', '/api/nothing-here');
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ message: 'Not found.' });
    expect((await request(server, 'GET', '/app/')).status).toBe(404);
  });

  it('allows cross-origin calls to the API, preflight included', async () => {
    const preflight = await fetch(`${server.baseUrl}/api/find-salon`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    const reply = await fetch(`${server.baseUrl}/api/health`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('a server error is a 500 with a message that reveals nothing', async () => {
    // A bogus stored hash makes password checking throw deep inside.
    const account = await signUp(server);
    await server.database.db
      .updateTable('users')
      .set({ password_hash: 'scrypt$-1$8$1$AA==$AA==' })
      .where('id', '=', account.id)
      .execute();
    const reply = await request(server, 'POST', '/api/login', {
      json: { email: account.email, password: 'whatever you like' },
    });
    expect(reply.status).toBe(500);
    expect(reply.body).toEqual({ message: expect.any(String) });
    expect(reply.text).not.toMatch(/scrypt|stack|at /);
  });
});

describe('the built web client under /app/', () => {
  let server: TestServer;
  let clientDir: string;
  beforeAll(async () => {
    clientDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tressly-client-'));
    await fs.writeFile(path.join(clientDir, 'index.html'), '<!doctype html><title>client</title>');
    await fs.mkdir(path.join(clientDir, 'static'));
    await fs.writeFile(path.join(clientDir, 'static', 'main.js'), 'console.log(1)');
    server = await startServer({ env: { CLIENT_DIR: clientDir } });
  });
  afterAll(async () => {
    await server.close();
    await fs.rm(clientDir, { recursive: true, force: true });
  });

  it.each([
    ['/app/', /^text\/html/, 'client'],
    ['/app/static/main.js', /javascript/, 'console.log(1)'],
    ['/app/home/salon/12', /^text\/html/, 'client'],
  ])('GET %s', async (target, type, content) => {
    const reply = await request(server, 'GET', target);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(type);
    expect(reply.text).toContain(content);
  });

  it('redirects /app to /app/', async () => {
    const reply = await fetch(`${server.baseUrl}/app`, { redirect: 'manual' });
    expect(reply.status).toBe(301);
    expect(reply.headers.get('location')).toBe('/app/');
  });
});

describe('shutdown', () => {
  /** An add-salon request whose picture is held back until `finish` is called. */
  async function slowUpload(server: TestServer, agent?: http.Agent) {
    const catalog = await addCatalog(server);
    const owner = await signUp(server);
    const boundary = 'tressly-boundary';
    const field = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const head = [
      field('name', 'Late Salon'),
      field('location_id', String(catalog.locations[0])),
      field('location_description', 'Corner'),
      field('user_id', String(owner.id)),
      field('services[0][service_id]', String(catalog.services[0])),
      field('services[0][charges]', '300'),
      `--${boundary}\r\nContent-Disposition: form-data; name="salon_image"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ].join('');
    const picture = await pictureBytes('jpeg');

    const arrived = new Promise<void>((resolve) => server.app.server.once('request', () => resolve()));
    const req = http.request(`${server.baseUrl}/api/add-salon-and-services`, {
      method: 'POST',
      agent,
      headers: {
        Authorization: `Bearer ${owner.token}`,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
      },
    });
    const response = new Promise<http.IncomingMessage>((resolve, reject) => {
      req.on('response', (res) => {
        res.resume();
        resolve(res);
      });
      req.on('error', reject);
    });
    req.write(head);
    const finish = () => req.end(Buffer.concat([picture, Buffer.from(`\r\n--${boundary}--\r\n`)]));
    return { arrived, finish, response };
  }

  it('finishes a request in flight when the server closes', async () => {
    const server = await startServer();
    const upload = await slowUpload(server);
    await upload.arrived;
    const closing = server.close();
    upload.finish();
    expect((await upload.response).statusCode).toBe(201);
    await closing;
  });

  it('a stop says not ready at once, takes no new connection, serves what arrived and closes kept-alive ones', async () => {
    const server = await startServer();
    try {
      const agent = new http.Agent({ keepAlive: true });
      // A kept-alive connection left idle, as a load balancer keeps them.
      const idle = await fetch(`${server.baseUrl}/api/ready`);
      expect([idle.status, await idle.json()]).toEqual([200, { status: 'ready' }]);
      const upload = await slowUpload(server, agent);
      await upload.arrived;
      const stopped = drainAndClose(server.app, server.services.readiness, 5000);
      expect(await server.services.readiness.state()).toEqual({
        ready: false,
        message: 'This server is shutting down.',
      });
      const fresh = new Promise((resolve, reject) =>
        http.get(`${server.baseUrl}/api/health`, { agent: false }, resolve).on('error', reject),
      );
      await expect(fresh).rejects.toMatchObject({ code: 'ECONNREFUSED' });
      upload.finish();
      const reply = await upload.response;
      expect(reply.statusCode).toBe(201);
      // The connection is not kept for another request.
      expect(reply.headers.connection).toBe('close');
      // Every connection was closed (kept-alive ones too), so the stop ends well within its grace.
      expect(await stopped).toBe(true);
    } finally {
      await fs.rm(server.dataDir, { recursive: true, force: true });
    }
  });

  it("the entry prints the app's address and exits cleanly on SIGTERM", async () => {
    const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tressly-main-'));
    const clientDir = path.join(dataDir, 'client');
    await fs.mkdir(clientDir);
    await fs.writeFile(path.join(clientDir, 'index.html'), '<!doctype html><title>client</title>');
    const entry = startEntry({ DATA_DIR: dataDir, CLIENT_DIR: clientDir, SEED: 'false', LOG_LEVEL: 'warn' });
    try {
      const address = (await entry.printed(/open (http:\/\/\S+)/))[1]!;
      const app = await fetch(address);
      expect(app.status).toBe(200);
      expect(await app.text()).toContain('client');
      entry.child.kill('SIGTERM');
      expect(await entry.exited).toBe(0);
      expect(entry.output().trim().split('\n')).toEqual([
        expect.stringMatching(/^Tressly backend ready: open http:\/\/127\.0\.0\.1:\d+\/app\/$/),
      ]);
    } finally {
      entry.child.kill('SIGKILL');
      await fs.rm(dataDir, { recursive: true, force: true });
    }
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

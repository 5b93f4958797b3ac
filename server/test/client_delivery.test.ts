import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decoded, rawGet, startServer, type TestServer } from './helpers.js';

const page = '<!doctype html><title>client</title>' + '<p>splash</p>'.repeat(200);
const script = 'console.log("bundle");'.repeat(500);
const bundlePath = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const fontPath = '_expo/static/fonts/manrope-400-0123456789abcdef.woff2';
const picturePath = 'assets/img/gallery-5.0123456789abcdef0123456789abcdef@2x.png';

async function writeClient(dir: string): Promise<void> {
  const files: Array<[string, string, boolean]> = [
    ['index.html', page, true],
    [bundlePath, script, true],
    [fontPath, 'wOF2', false],
    [picturePath, 'png', false],
    ['favicon.ico', 'icon', false],
    ['sw.js', script, true],
    ['manifest.webmanifest', '{"name":"Tressly"}', true],
  ];
  for (const [name, content, compress] of files) {
    const file = path.join(dir, name);
    await fs.mkdir(path.dirname(file), { recursive: true });
    await fs.writeFile(file, content);
    if (compress) {
      await fs.writeFile(`${file}.br`, brotliCompressSync(content));
      await fs.writeFile(`${file}.gz`, gzipSync(content));
    }
  }
}

describe('delivery of the web client', () => {
  let server: TestServer;
  let clientDir: string;
  beforeAll(async () => {
    clientDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tressly-delivery-'));
    await writeClient(clientDir);
    server = await startServer({ env: { CLIENT_DIR: clientDir } });
  });
  afterAll(async () => {
    await server.close();
    await fs.rm(clientDir, { recursive: true, force: true });
  });

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.4', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, expected) => {
    for (const target of ['/app/', `/app/${bundlePath}`, '/app/home/salon/12']) {
      const reply = await rawGet(`${server.baseUrl}${target}`, accept ? { 'accept-encoding': accept } : {});
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(expected);
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
      expect(decoded(reply)).toBe(target.endsWith('.js') ? script : page);
      expect(reply.headers['content-type']).toMatch(target.endsWith('.js') ? /javascript/ : /^text\/html/);
    }
  });

  it.each([
    ['sw.js', /^(application|text)\/javascript/],
    ['manifest.webmanifest', /^application\/manifest\+json/],
  ])('/app/%s goes with its type', async (file, type) => {
    const reply = await rawGet(`${server.baseUrl}/app/${file}`, { 'accept-encoding': 'br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(type);
  });

  it('sends the stored compressed bytes, not a fresh compression', async () => {
    const stored = await fs.readFile(path.join(clientDir, `${bundlePath}.br`));
    const reply = await rawGet(`${server.baseUrl}/app/${bundlePath}`, { 'accept-encoding': 'br' });
    expect(reply.body.equals(stored)).toBe(true);
  });

  it.each([
    [bundlePath, 'public, max-age=31536000, immutable'],
    [fontPath, 'public, max-age=31536000, immutable'],
    [picturePath, 'public, max-age=31536000, immutable'],
    ['', 'no-cache'],
    ['index.html', 'no-cache'],
    ['favicon.ico', 'no-cache'],
    ['bookings/5', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
  ])('/app/%s is cached as "%s"', async (file, expected) => {
    const reply = await rawGet(`${server.baseUrl}/app/${file}`, { 'accept-encoding': 'br, gzip' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(expected);
  });

  it('a second visit gets the page as 304 while it has not changed', async () => {
    for (const encoding of ['br', 'gzip', '']) {
      const headers: Record<string, string> = encoding ? { 'accept-encoding': encoding } : {};
      const first = await rawGet(`${server.baseUrl}/app/`, headers);
      expect(first.headers.etag).toBeTruthy();
      const again = await rawGet(`${server.baseUrl}/app/`, {
        ...headers,
        'if-none-match': String(first.headers.etag),
      });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
    }
  });

  it('the public page is compressed too, once', async () => {
    const plain = await rawGet(`${server.baseUrl}/`);
    const br = await rawGet(`${server.baseUrl}/`, { 'accept-encoding': 'gzip, br' });
    const gzip = await rawGet(`${server.baseUrl}/`, { 'accept-encoding': 'gzip' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(br.headers['content-encoding']).toBe('br');
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(decoded(br)).toBe(plain.body.toString());
    expect(decoded(gzip)).toBe(plain.body.toString());
    expect(br.body.length).toBeLessThan(plain.body.length / 3);
    expect(br.headers.vary).toMatch(/accept-encoding/i);
  });

  it.each(['', 'index.html', 'bookings/5', bundlePath])(
    '/app/%s may not be shown in a frame',
    async (file) => {
      const reply = await rawGet(`${server.baseUrl}/app/${file}`, { 'accept-encoding': 'br' });
      expect(reply.status).toBe(200);
      expect(reply.headers['x-frame-options']).toBe('DENY');
      // The page's own policy (in its meta element) cannot say this; the header adds it.
      expect(reply.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    },
  );

  it('the public page links to the app and loads nothing its policy forbids', async () => {
    const reply = await rawGet(`${server.baseUrl}/`);
    const html = reply.body.toString();
    expect(html).toMatch(/<a [^>]*href="\/app\/"[^>]*>Register as salonist<\/a>/);
    // Its policy allows no font downloads, so it names none it would have to fetch.
    expect(reply.headers['content-security-policy']).toMatch(/default-src 'none'/);
    expect(html).not.toMatch(/@font-face|Manrope/);
  });
});

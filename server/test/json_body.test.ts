import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { matchesEtag } from '../src/http/json_body.js';
import { JsonBody } from '../src/values/json_body.js';

describe('a JSON reply kept compressed', () => {
  const salon = (id: number) =>
    JSON.stringify({ id, name: `Salon ${id}`, salonservices: [], note: 'x'.repeat(40) });
  const pieces = ['[', ...Array.from({ length: 400 }, (_, i) => (i === 0 ? '' : ',') + salon(i)), ']'];
  const whole = pieces.join('');

  it('built from pieces: the same bytes as built whole, and only its compressed forms counted', async () => {
    const [fromPieces, fromWhole] = await Promise.all([JsonBody.build(pieces), JsonBody.of(whole)]);
    expect(await fromPieces.plain()).toEqual(await fromWhole.plain());
    expect(fromPieces.compressed).toBe(true);
    expect(brotliDecompressSync(fromPieces.encoded('br')).toString()).toBe(whole);
    expect(gunzipSync(fromPieces.encoded('gzip')).toString()).toBe(whole);
    expect((await fromPieces.plain()).toString()).toBe(whole);
    expect(fromPieces.plainLength).toBe(Buffer.byteLength(whole));
    expect(fromPieces.byteLength).toBe(fromPieces.encoded('br').length + fromPieces.encoded('gzip').length);
    expect(fromPieces.byteLength).toBeLessThan(fromPieces.plainLength / 4);
  });

  it.each([
    ['br', (bytes: Buffer) => brotliDecompressSync(bytes).toString()],
    ['gzip', (bytes: Buffer) => gunzipSync(bytes).toString()],
  ] as const)('made for one request taking %s: only that form is made', async (encoding, decode) => {
    const body = await JsonBody.build(pieces, encoding);
    expect(decode(body.encoded(encoding))).toBe(whole);
    expect(body.byteLength).toBe(body.encoded(encoding).length);
  });

  it('made for one request taking no compression: the plain reply, nothing compressed', async () => {
    const body = await JsonBody.build(pieces, null);
    expect(body.compressed).toBe(false);
    expect((await body.plain()).toString()).toBe(whole);
    expect(body.byteLength).toBe(body.plainLength);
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

import { execFileSync } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pictureWidthFor, pictureWidths, sizedPictureUrl } from '../src/services/picture_sizes.js';
import { expectFailure } from './client_rules.js';
import {
  addCatalog,
  backends,
  keptPictures,
  request,
  salonForm,
  signUp,
  startServer,
  temporaryFiles,
  type SignedUp,
  type TestServer,
} from './helpers.js';
import { interlacedPng, photo, progressiveJpeg } from './picture_fixtures.js';

type Catalog = { locations: number[]; services: number[] };

/** Registers a salon with `bytes` as its picture; gives the reply and the salon's picture name. */
async function addSalon(server: TestServer, catalog: Catalog, owner: SignedUp, bytes: Buffer) {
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
  const mine = await request(server, 'GET', `/api/my-salons?user_id=${owner.id}`, { token: owner.token });
  const salon = (mine.body as Array<{ id: number; name: string; salon_image: string }>).find(
    (s) => s.name === name,
  );
  return { reply, salon };
}

function addGalleryPicture(server: TestServer, owner: SignedUp, salonId: number, bytes: Buffer) {
  const form = new FormData();
  form.append('salon_id', String(salonId));
  form.append('description', 'A picture');
  form.append('upload_file', new Blob([new Uint8Array(bytes)]), 'gallery.jpg');
  return request(server, 'POST', '/api/add-merchandise', { form, token: owner.token });
}

async function fetchPicture(server: TestServer, target: string, headers: Record<string, string> = {}) {
  const reply = await fetch(`${server.baseUrl}${target}`, { headers });
  return { reply, bytes: Buffer.from(await reply.arrayBuffer()) };
}

const chrome = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

describe('copy widths for a box', () => {
  it.each([
    [64, 1, 64],
    [64, 3, 192],
    [120, 2, 256],
    [120, 1.5, 192],
    [380, 3, 1536],
    [600, 3, undefined],
  ])('a box %i px wide at ratio %d takes the %s copy', (box, ratio, width) => {
    expect(pictureWidthFor(box, ratio)).toBe(width);
  });

  it('puts the width before the file name', () => {
    expect(sizedPictureUrl('http://h/tressly/public/Salons/a.jpg', 256)).toBe(
      'http://h/tressly/public/Salons/w256/a.jpg',
    );
  });
});

describe.each(backends)('resized copies ($name)', ({ databaseUrl }) => {
  let server: TestServer;
  let cover: string;

  beforeAll(async () => {
    server = await startServer({ databaseUrl });
    const catalog = await addCatalog(server);
    const owner = await signUp(server);
    const added = await addSalon(server, catalog, owner, await photo(900, 600));
    cover = added.salon!.salon_image;
  });
  afterAll(() => server.close());

  it.each<[number, string | undefined, string, number]>([
    [64, chrome, 'avif', 64],
    [256, 'image/webp,*/*', 'webp', 256],
    [256, '*/*', 'jpeg', 256],
    [256, undefined, 'jpeg', 256],
    [384, 'image/avif;q=0,image/webp', 'webp', 384],
    // Never wider than the picture itself.
    [1536, 'image/webp', 'webp', 900],
  ])('w%i with Accept %s is %s, %i wide', async (width, accept, format, servedWidth) => {
    const { reply, bytes } = await fetchPicture(
      server,
      `/tressly/public/Salons/w${width}/${cover}`,
      accept ? { accept } : {},
    );
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(`image/${format}`);
    expect(reply.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(reply.headers.get('vary')).toMatch(/accept/i);
    const metadata = await sharp(bytes).metadata();
    expect(metadata.width).toBe(servedWidth);
    expect(metadata.height).toBe(Math.round((servedWidth * 600) / 900));
    expect(metadata.format).toBe(format === 'avif' ? 'heif' : format);
  });

  it('a width at least the picture and no modern format gives the picture itself', async () => {
    const full = await fetchPicture(server, `/tressly/public/Salons/${cover}`);
    const wide = await fetchPicture(server, `/tressly/public/Salons/w1024/${cover}`, { accept: '*/*' });
    expect(wide.reply.status).toBe(200);
    expect(wide.bytes.equals(full.bytes)).toBe(true);
    expect(full.reply.headers.get('vary')).toBeNull();
  });

  it.each([
    ['an unknown width', 'w100', 400],
    ['a width of zero', 'w0', 400],
    ['a size that is not a width', 'x256', 404],
  ])('%s is refused', async (_case, segment, status) => {
    const { reply, bytes } = await fetchPicture(server, `/tressly/public/Salons/${segment}/${cover}`);
    expect(reply.status).toBe(status);
    const body = expectFailure(JSON.parse(bytes.toString()), false);
    if (status === 400) expect(body.message).toContain(pictureWidths.join(', '));
  });

  it('a copy of a picture that does not exist is 404', async () => {
    const { reply } = await fetchPicture(server, '/tressly/public/Salons/w256/nothing-here.jpg');
    expect(reply.status).toBe(404);
  });

  it('answers a repeat with its entity tag by 304', async () => {
    const target = `/tressly/public/Salons/w128/${cover}`;
    const first = await fetchPicture(server, target, { accept: 'image/webp' });
    const etag = first.reply.headers.get('etag')!;
    expect(etag).toMatch(/^".+"$/);
    const again = await fetchPicture(server, target, { accept: 'image/webp', 'if-none-match': etag });
    expect(again.reply.status).toBe(304);
    expect(again.bytes.length).toBe(0);
  });

  it('keeps each copy it makes in the store, beside its picture', async () => {
    await fetchPicture(server, `/tressly/public/Salons/w192/${cover}`, { accept: 'image/webp' });
    if (server.database.dialect === 'postgres') {
      const rows = await server.database.db
        .selectFrom('picture_copies')
        .select(['width', 'format'])
        .where('name', '=', cover)
        .execute();
      expect(rows).toContainEqual({ width: 192, format: 'webp' });
    } else {
      const copy = path.join(server.settings.picturesDir, 'Salons', '.copies', cover, '192.webp');
      expect((await sharp(copy).metadata()).width).toBe(192);
    }
  });
});

describe.each(backends)('copies of the demo pictures ($name)', ({ databaseUrl }) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ databaseUrl, env: { SEED: 'true' } });
  });
  afterAll(() => server.close());

  it('are made like those of uploads', async () => {
    const [salon] = (await request(server, 'GET', '/api/find-salon')).body as Array<{
      salon_image: string;
      salonmerchandise: Array<{ filename: string }>;
    }>;
    for (const target of [
      `/tressly/public/Salons/w128/${salon!.salon_image}`,
      `/tressly/public/Merchandise/w128/${salon!.salonmerchandise[0]!.filename}`,
    ]) {
      const { reply, bytes } = await fetchPicture(server, target, { accept: chrome });
      expect(reply.status, target).toBe(200);
      expect((await sharp(bytes).metadata()).width).toBe(128);
    }
  });
});

describe.each(backends)('uploads that would cost too much, or too many ($name)', ({ databaseUrl }) => {
  let server: TestServer;
  let catalog: Catalog;
  const decodeBudget = 64 * 1024 * 1024;

  beforeAll(async () => {
    server = await startServer({
      databaseUrl,
      env: {
        PICTURE_DECODE_MAX_BYTES: String(decodeBudget),
        PICTURE_MAX_MEGAPIXELS: '50',
        PICTURES_PER_SALON: '2',
        UPLOADS_PER_OWNER_PER_HOUR: '5',
      },
    });
    catalog = await addCatalog(server);
  });
  afterAll(() => server.close());

  const noTemporaryFiles = async () => expect(await temporaryFiles(server.settings.picturesDir)).toEqual([]);

  it.each<[string, number, () => Promise<Buffer>, RegExp | undefined]>([
    [
      'a 120-megapixel interlaced 16-bit RGBA PNG',
      422,
      async () => interlacedPng(10954, 10954),
      /megapixels/,
    ],
    // 72 MB to decode: over the budget for an interlaced one, a band of rows for a plain one.
    ['a 9-megapixel interlaced 16-bit RGBA PNG', 422, async () => interlacedPng(3000, 3000), /too large/],
    [
      'the same picture not interlaced',
      201,
      () => sharp(interlacedPng(3000, 3000)).png({ progressive: false, compressionLevel: 1 }).toBuffer(),
      undefined,
    ],
    ['a 12-megapixel progressive 4:4:4 JPEG', 422, () => progressiveJpeg(4000, 3000), /too large/],
    [
      'a 12-megapixel baseline JPEG',
      201,
      () =>
        sharp({ create: { width: 4000, height: 3000, channels: 3, background: '#ff007c' } })
          .jpeg({ chromaSubsampling: '4:4:4' })
          .toBuffer(),
      undefined,
    ],
  ])('%s is answered %i', async (_case, status, make, message) => {
    const owner = await signUp(server);
    const before = await keptPictures(server, 'Salons');
    const { reply } = await addSalon(server, catalog, owner, await make());
    expect(reply.status).toBe(status);
    if (status === 422) {
      const body = expectFailure(reply.body, true);
      expect(Object.keys(body.errors as object)).toEqual(['salon_image']);
      expect(body.message).toMatch(message!);
      expect(await keptPictures(server, 'Salons')).toEqual(before);
    }
    await noTemporaryFiles();
  });

  it('a full gallery refuses one more picture with 422 on the file, even when uploads race', async () => {
    const owner = await signUp(server);
    const { salon } = await addSalon(server, catalog, owner, await photo(60, 40));
    const bytes = await photo(60, 40);
    const replies = await Promise.all(
      Array.from({ length: 4 }, () => addGalleryPicture(server, owner, salon!.id, bytes)),
    );
    expect(replies.map((r) => r.status).sort()).toEqual([200, 200, 422, 422]);
    const refused = expectFailure(replies.find((r) => r.status === 422)!.body, true);
    expect(refused.errors).toEqual({ upload_file: [expect.stringMatching(/at most 2 gallery pictures/)] });
    const count = await server.database.db
      .selectFrom('salon_pictures')
      .select('id')
      .where('salon_id', '=', salon!.id)
      .execute();
    expect(count).toHaveLength(2);
    expect(await keptPictures(server, 'Merchandise')).toHaveLength(
      (await server.database.db.selectFrom('salon_pictures').select('id').execute()).length,
    );
  });

  it('a gallery grown past the cap before there was one shows its first pictures only', async () => {
    const owner = await signUp(server);
    const { salon } = await addSalon(server, catalog, owner, await photo(60, 40));
    const stamp = new Date().toISOString();
    await server.database.db
      .insertInto('salon_pictures')
      .values(
        Array.from({ length: 5 }, (_, n) => ({
          salon_id: salon!.id,
          filename: `old-${n}.jpg`,
          description: null,
          status: 'active',
          created_at: stamp,
          updated_at: stamp,
        })),
      )
      .execute();
    const listed = async (reply: Promise<{ body: unknown }>) =>
      ((await reply).body as Array<{ id: number; salonmerchandise: Array<{ filename: string }> }>)
        .find((s) => s.id === salon!.id)!
        .salonmerchandise.map((p) => p.filename);
    const first = ['old-0.jpg', 'old-1.jpg'];
    expect(await listed(request(server, 'GET', '/api/find-salon'))).toEqual(first);
    expect(
      await listed(request(server, 'GET', `/api/my-salons?user_id=${owner.id}`, { token: owner.token })),
    ).toEqual(first);
  });

  it('an owner past the uploads of an hour is refused with 429 and Retry-After', async () => {
    const owner = await signUp(server);
    const picture = await photo(60, 40);
    const statuses: number[] = [];
    for (let n = 0; n < 5; n += 1)
      statuses.push((await addSalon(server, catalog, owner, picture)).reply.status);
    expect(statuses).toEqual([201, 201, 201, 201, 201]);
    const { reply } = await addSalon(server, catalog, owner, picture);
    expect(reply.status).toBe(429);
    expect(Number(reply.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(expectFailure(reply.body, false).message).toMatch(/5 pictures an hour/);
    // Another owner is not held back.
    expect((await addSalon(server, catalog, await signUp(server), picture)).reply.status).toBe(201);
  });
});

describe.each(backends)('uploads beyond the decode queue ($name)', ({ databaseUrl }) => {
  let server: TestServer;
  let catalog: Catalog;
  beforeAll(async () => {
    server = await startServer({ databaseUrl, env: { PICTURE_DECODES: '1', PICTURE_DECODE_QUEUE: '0' } });
    catalog = await addCatalog(server);
  });
  afterAll(() => server.close());

  it('are refused with 503 and Retry-After while one decodes, and accepted after', async () => {
    const owner = await signUp(server);
    const bytes = await progressiveJpeg(3000, 2000);
    const replies = await Promise.all(
      Array.from({ length: 6 }, () => addSalon(server, catalog, owner, bytes).then((r) => r.reply)),
    );
    const busy = replies.filter((r) => r.status === 503);
    expect(busy.length).toBeGreaterThan(0);
    expect(replies.filter((r) => r.status !== 503).every((r) => r.status === 201)).toBe(true);
    expect(Number(busy[0]!.headers.get('retry-after'))).toBeGreaterThan(0);
    expectFailure(busy[0]!.body, false);
    expect((await addSalon(server, catalog, owner, bytes)).reply.status).toBe(201);
    expect(await temporaryFiles(server.settings.picturesDir)).toEqual([]);
  });
});

/** A tiny file system of its own, to fill up (mounting needs root, as CI has). */
function mountTmpfs(dir: string, bytes: number): boolean {
  if (process.getuid?.() !== 0) return false;
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${bytes}`, 'tmpfs', dir], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

describe.each(backends)('a full disk ($name)', ({ databaseUrl }) => {
  let server: TestServer;
  let catalog: Catalog;
  let owner: SignedUp;
  let disk: string;
  let mounted = false;
  const lines: string[] = [];

  beforeAll(async () => {
    disk = await fs.mkdtemp(path.join(os.tmpdir(), 'tressly-full-disk-'));
    mounted = mountTmpfs(disk, 4 * 1024 * 1024);
    const logStream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString());
        done();
      },
    });
    server = await startServer({ databaseUrl, env: { PICTURES_DIR: disk, LOG_LEVEL: 'error' }, logStream });
    catalog = await addCatalog(server);
    owner = await signUp(server);
  });
  afterAll(async () => {
    await server.close();
    if (mounted) execFileSync('umount', [disk]);
    await fs.rm(disk, { recursive: true, force: true });
  });

  const noise = () =>
    sharp({
      create: {
        width: 600,
        height: 600,
        channels: 3,
        background: '#000',
        noise: { type: 'gaussian', mean: 128, sigma: 60 },
      },
    })
      .jpeg()
      .toBuffer();

  // The upload's temporary file is written first, the picture kept (with SQLite, as a file) next.
  it.each<[string, (picture: Buffer) => number, boolean]>([
    ['no room for the upload', () => 0, false],
    ['room for the upload but not for the picture kept', (picture) => picture.length + 16 * 1024, true],
  ])(
    'with %s, refuses a valid picture as the server’s fault, leaves nothing, and takes it once there is room',
    async (_case, room, filesOnly) => {
      if (process.getuid?.() !== 0 || (filesOnly && databaseUrl)) return;
      expect(mounted).toBe(true);
      const picture = await noise();
      const filler = path.join(disk, 'filler');
      const { bavail, bsize } = await fs.statfs(disk);
      await fs.writeFile(filler, Buffer.alloc(0));
      await fs
        .appendFile(filler, Buffer.alloc(Math.max(0, bavail * bsize - room(picture))))
        .catch(() => undefined);
      const before = await keptPictures(server, 'Salons');
      lines.length = 0;
      const { reply } = await addSalon(server, catalog, owner, picture);
      expect(reply.status).toBeGreaterThanOrEqual(500);
      expect(expectFailure(reply.body, false).message).not.toMatch(/picture/i);
      expect(lines.join('')).toMatch(/ENOSPC/);
      expect(await keptPictures(server, 'Salons')).toEqual(before);
      expect(await temporaryFiles(disk)).toEqual([]);

      await fs.rm(filler);
      const again = await addSalon(server, catalog, owner, picture);
      expect(again.reply.status).toBe(201);
      const served = await fetchPicture(server, `/tressly/public/Salons/${again.salon!.salon_image}`);
      expect(served.reply.status).toBe(200);
    },
  );
});

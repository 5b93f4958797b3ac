import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import {
  addCatalogTo,
  killBackend,
  postForm,
  salonBody,
  signUpAt,
  startBackend,
  stopBackend,
  type BackendProcess,
} from './backend_process.js';
import { backends, isolatedPostgres, temporaryFiles } from './helpers.js';
import { startHosts, type Host } from './hosts.js';
import { interlacedPng, photo, progressiveJpeg } from './picture_fixtures.js';

const cleanups: Array<() => Promise<unknown>> = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function dataDir(): Promise<string> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'tressly-processes-'));
  cleanups.push(() => fs.rm(dir, { recursive: true, force: true }));
  return dir;
}

async function started(env: Record<string, string>, nodeOptions: string[] = []): Promise<BackendProcess> {
  const backend = await startBackend(env, nodeOptions);
  cleanups.push(() => stopBackend(backend));
  return backend;
}

const gib = 1024 * 1024 * 1024;

describe('decoding memory', () => {
  it('stays below 1 GiB for pictures that are small files but huge or costly to decode', async () => {
    const dir = await dataDir();
    // The heap limit only bounds JavaScript; what decoding takes is measured as the peak RSS.
    const backend = await started({ DATA_DIR: dir }, ['--max-old-space-size=256']);
    const catalog = await addCatalogTo({ dataDir: dir });
    const owner = await signUpAt(backend.baseUrl);
    const upload = (picture: Buffer) =>
      postForm(
        backend.baseUrl,
        '/api/add-salon-and-services',
        owner.token,
        salonBody(
          {
            userId: owner.id,
            locationId: catalog.locations[0]!,
            serviceId: catalog.services[0]!,
            name: 'Big pictures',
          },
          picture,
        ),
      );
    const before = backend.peakRss();

    // About 1 GB to decode each: 120 megapixels of 16-bit RGBA interlaced, 45 of them.
    const huge = interlacedPng(10954, 10954);
    expect(huge.length).toBeLessThan(1.5 * 1024 * 1024);
    expect(await upload(huge)).toBe(422);
    expect(await upload(interlacedPng(7500, 6000))).toBe(422);
    // Within the budget: 30 megapixels progressive 4:4:4, two decoded at once.
    const progressive = await progressiveJpeg(6000, 5000);
    expect(await Promise.all([upload(progressive), upload(progressive)])).toEqual([201, 201]);

    const peak = backend.peakRss();
    console.log(
      `decoding memory: peak RSS ${(peak / 2 ** 20).toFixed(0)} MiB (${(before / 2 ** 20).toFixed(0)} MiB before the uploads)`,
    );
    expect(peak).toBeLessThan(gib);
    expect(backend.child.exitCode).toBeNull();
  }, 120_000);
});

describe.each(backends)('uploads cut off by SIGKILL ($name)', ({ databaseUrl }) => {
  it('leave no temporary files after the next start', async () => {
    const dir = await dataDir();
    const postgres = databaseUrl ? await isolatedPostgres(databaseUrl) : undefined;
    if (postgres) cleanups.push(postgres.drop);
    const env = { DATA_DIR: dir, ...(postgres ? { DATABASE_URL: postgres.url } : {}) };
    const first = await started(env);
    const catalog = await addCatalogTo({ dataDir: dir, databaseUrl: postgres?.url });
    const owner = await signUpAt(first.baseUrl);
    const picture = await photo(1200, 800);
    const form = salonBody(
      {
        userId: owner.id,
        locationId: catalog.locations[0]!,
        serviceId: catalog.services[0]!,
        name: 'Cut off',
      },
      picture,
    );
    // Half of each body sent, the rest never.
    const uploads = Array.from({ length: 3 }, () =>
      postForm(first.baseUrl, '/api/add-salon-and-services', owner.token, form, form.body.length / 2),
    );
    const picturesDir = path.join(dir, 'pictures');
    await expect.poll(() => temporaryFiles(picturesDir), { timeout: 10_000 }).toHaveLength(3);
    await killBackend(first);
    expect(await Promise.all(uploads)).toEqual([undefined, undefined, undefined]);
    expect(await temporaryFiles(picturesDir)).toHaveLength(3);

    const second = await started(env);
    expect(await temporaryFiles(picturesDir)).toEqual([]);
    expect(await postForm(second.baseUrl, '/api/add-salon-and-services', owner.token, form)).toBe(201);
  }, 60_000);
});

/** Pictures named by no row, and rows naming no picture. */
async function strays(databaseUrl: string) {
  const handle = openDatabase({ dataDir: os.tmpdir(), databaseUrl });
  try {
    const { rows } = await sql<{ kind: string; name: string }>`
      select 'salon without picture' as kind, s.salon_image as name from salons s
        where s.salon_image is not null and not exists
          (select 1 from pictures p where p.folder = 'Salons' and p.name = s.salon_image)
      union all
      select 'gallery row without picture', g.filename from salon_pictures g
        where not exists (select 1 from pictures p where p.folder = 'Merchandise' and p.name = g.filename)
      union all
      select 'picture without row', p.name from pictures p
        where not exists (select 1 from salons s where p.folder = 'Salons' and s.salon_image = p.name)
          and not exists (select 1 from salon_pictures g where p.folder = 'Merchandise' and g.filename = p.name)
    `.execute(handle.db);
    const counts = await sql<{ salons: string; pictures: string }>`
      select (select count(*) from salons) as salons, (select count(*) from pictures) as pictures
    `.execute(handle.db);
    return {
      strays: rows,
      salons: Number(counts.rows[0]!.salons),
      pictures: Number(counts.rows[0]!.pictures),
    };
  } finally {
    await handle.db.destroy();
  }
}

describe.skipIf(!process.env.TEST_DATABASE_URL)('three hosts on one PostgreSQL, no shared disk', () => {
  async function hosts() {
    const group = await startHosts(3, { databaseUrl: process.env.TEST_DATABASE_URL! });
    cleanups.push(group.close);
    const [a, b, c] = group.hosts as [Host, Host, Host];
    const catalog = await addCatalogTo({ dataDir: os.tmpdir(), databaseUrl: group.databaseUrl });
    const owner = await signUpAt(a.baseUrl);
    const form = (name: string, picture: Buffer) =>
      salonBody(
        { userId: owner.id, locationId: catalog.locations[0]!, serviceId: catalog.services[0]!, name },
        picture,
      );
    return { databaseUrl: group.databaseUrl, a, b, c, owner, form };
  }

  it('a picture uploaded on A is read, with its resized copies, from B and C', async () => {
    const { a, b, c, owner, form } = await hosts();
    expect(
      await postForm(
        a.baseUrl,
        '/api/add-salon-and-services',
        owner.token,
        form('Shared', await photo(900, 600)),
      ),
    ).toBe(201);
    const mine = await fetch(`${b.baseUrl}/api/my-salons?user_id=${owner.id}`, {
      headers: { authorization: `Bearer ${owner.token}` },
    });
    const [salon] = (await mine.json()) as Array<{ salon_image: string }>;
    const original = Buffer.from(
      await (await fetch(`${a.baseUrl}/tressly/public/Salons/${salon!.salon_image}`)).arrayBuffer(),
    );
    for (const host of [b, c]) {
      const full = await fetch(`${host.baseUrl}/tressly/public/Salons/${salon!.salon_image}`);
      expect(full.status).toBe(200);
      expect(Buffer.from(await full.arrayBuffer()).equals(original)).toBe(true);
      for (const width of [128, 384]) {
        const copy = await fetch(`${host.baseUrl}/tressly/public/Salons/w${width}/${salon!.salon_image}`, {
          headers: { accept: 'image/webp' },
        });
        expect(copy.status).toBe(200);
        expect(copy.headers.get('content-type')).toBe('image/webp');
        expect((await sharp(Buffer.from(await copy.arrayBuffer())).metadata()).width).toBe(width);
      }
    }
  }, 60_000);

  it('SIGKILL of A during uploads leaves no picture without its row and no row without its picture', async () => {
    const { databaseUrl, a, b, owner, form } = await hosts();
    const pictures = await Promise.all([photo(1600, 1200), photo(1200, 900, 'png')]);
    const statuses: Array<Promise<number | undefined>> = [];
    for (let n = 0; n < 24; n += 1) {
      statuses.push(
        postForm(a.baseUrl, '/api/add-salon-and-services', owner.token, form(`Salon ${n}`, pictures[n % 2]!)),
      );
    }
    // Killed once some are answered and others are still on their way.
    await Promise.race(statuses);
    await a.stop('SIGKILL');
    const answered = (await Promise.all(statuses)).filter((status) => status === 201).length;

    const found = await strays(databaseUrl);
    expect(found.strays).toEqual([]);
    expect(found.salons).toBeGreaterThanOrEqual(answered);
    expect(found.salons).toBeLessThan(24);
    expect(found.pictures).toBe(found.salons);
    // Every salon's picture is there to be read from another host.
    const list = await fetch(`${b.baseUrl}/api/find-salon`);
    for (const salon of (await list.json()) as Array<{ salon_image: string }>) {
      expect((await fetch(`${b.baseUrl}/tressly/public/Salons/${salon.salon_image}`)).status).toBe(200);
    }
  }, 60_000);
});

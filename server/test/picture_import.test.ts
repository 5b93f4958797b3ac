import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrateToLatest, openDatabase, type DatabaseHandle } from '../src/db/database.js';
import { importPictures } from '../src/services/picture_import.js';
import { serverRoot } from '../src/settings.js';
import { isolatedPostgres } from './helpers.js';
import { photo } from './picture_fixtures.js';

describe.skipIf(!process.env.TEST_DATABASE_URL)('moving a pictures folder into PostgreSQL', () => {
  let postgres: Awaited<ReturnType<typeof isolatedPostgres>>;
  let handle: DatabaseHandle;
  let dir: string;
  const files: Record<string, Buffer> = {};

  beforeAll(async () => {
    postgres = await isolatedPostgres(process.env.TEST_DATABASE_URL!);
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'tressly-import-'));
    handle = openDatabase({ dataDir: dir, databaseUrl: postgres.url });
    await migrateToLatest(handle);
    const stamp = new Date().toISOString();
    const { id: location } = await handle.db
      .insertInto('locations')
      .values({ name: 'Westlands' })
      .returning('id')
      .executeTakeFirstOrThrow();
    await fs.mkdir(path.join(dir, 'Salons'));
    await fs.mkdir(path.join(dir, 'Merchandise'));
    for (const [index, name] of ['a.jpg', 'b.png', 'gone.jpg'].entries()) {
      const { id } = await handle.db
        .insertInto('salons')
        .values({
          name: `Salon ${index}`,
          user_id: null,
          location_id: location,
          location_description: 'Here',
          status: 'active',
          subscription_expiry: null,
          edited_by: null,
          salon_image: name,
          created_at: stamp,
          updated_at: stamp,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      if (name !== 'gone.jpg') {
        files[name] = await photo(30 + index, 20, name.endsWith('png') ? 'png' : 'jpeg');
        await fs.writeFile(path.join(dir, 'Salons', name), files[name]!);
      }
      if (index === 0) {
        await handle.db
          .insertInto('salon_pictures')
          .values({
            salon_id: id,
            filename: 'g.webp',
            description: null,
            status: 'active',
            created_at: stamp,
            updated_at: stamp,
          })
          .execute();
        files['g.webp'] = await photo(40, 30, 'webp');
        await fs.writeFile(path.join(dir, 'Merchandise', 'g.webp'), files['g.webp']);
      }
    }
    // Named by no row: left alone.
    await fs.writeFile(path.join(dir, 'Salons', 'stray.jpg'), await photo(10, 10));
  });
  afterAll(async () => {
    await handle.db.destroy();
    await postgres.drop();
    await fs.rm(dir, { recursive: true, force: true });
  });

  const stored = async () =>
    (
      await handle.db
        .selectFrom('pictures')
        .select(['folder', 'name', 'media_type', 'bytes'])
        .orderBy('name')
        .execute()
    ).map((row) => [row.folder, row.name, row.media_type, Buffer.from(row.bytes).equals(files[row.name]!)]);

  it('imports what rows name, byte for byte, and again imports only what is still missing', async () => {
    const first = await importPictures(handle.db, dir);
    expect(first).toEqual({ imported: 3, present: 0, missing: ['Salons/gone.jpg'], unreadable: [] });
    expect(await stored()).toEqual([
      ['Salons', 'a.jpg', 'image/jpeg', true],
      ['Salons', 'b.png', 'image/png', true],
      ['Merchandise', 'g.webp', 'image/webp', true],
    ]);
    // As if a run had stopped before its last picture.
    await handle.db.deleteFrom('pictures').where('name', '=', 'b.png').execute();
    const again = await importPictures(handle.db, dir);
    expect(again).toEqual({ imported: 1, present: 2, missing: ['Salons/gone.jpg'], unreadable: [] });
    expect(await importPictures(handle.db, dir)).toMatchObject({ imported: 0, present: 3 });
    expect(await fs.readdir(path.join(dir, 'Salons'))).toContain('stray.jpg');
  });

  it('runs as the documented command', async () => {
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', 'src/import_pictures.ts'],
      {
        cwd: serverRoot,
        env: { ...process.env, DATABASE_URL: postgres.url, PICTURES_DIR: dir },
      },
    ).catch((error: { stdout: string; code: number }) => {
      expect(error.code).toBe(2);
      return error;
    });
    expect(stdout).toMatch(/0 imported, 3 in the database already, 1 missing/);
  });
});

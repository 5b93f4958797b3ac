import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { SchemaTooNewError, sqliteFileName } from '../src/db/database.js';
import { laterMigration, migrateAsLaterVersion, startEntry } from './helpers.js';

describe('several processes on one SQLite folder', () => {
  it('start at the same moment on a fresh folder: migrations and the demo data run once', async () => {
    // Three folders with two processes each, as the race does not happen every time.
    const dataDirs = await Promise.all(
      [1, 2, 3].map(() => fs.mkdtemp(path.join(os.tmpdir(), 'tressly-together-'))),
    );
    const entries = dataDirs.flatMap((dataDir) => {
      const env = { DATA_DIR: dataDir, SEED: 'true', PASSWORD_HASH_COST: '10', LOG_LEVEL: 'warn' };
      return [startEntry(env), startEntry(env)];
    });
    try {
      await Promise.all(entries.map((entry) => entry.printed(/Tressly backend ready/)));
      for (const dataDir of dataDirs) {
        const sqlite = new SQLite(path.join(dataDir, sqliteFileName), { readonly: true });
        const count = (table: string) =>
          (sqlite.prepare(`select count(*) as n from ${table}`).get() as { n: number }).n;
        // app_meta: the demo data's mark, the demo owner's and the data version.
        expect([count('users'), count('salons'), count('app_meta')]).toEqual([1, 12, 3]);
        sqlite.close();
      }
    } finally {
      for (const entry of entries) entry.child.kill('SIGTERM');
      await Promise.all(entries.map((entry) => entry.exited));
      await Promise.all(dataDirs.map((dir) => fs.rm(dir, { recursive: true, force: true })));
    }
  });

  it('a version older than the schema refuses to start, saying why', async () => {
    const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tressly-older-'));
    try {
      await migrateAsLaterVersion(dataDir);
      const entry = startEntry({ DATA_DIR: dataDir, SEED: 'false', LOG_LEVEL: 'warn' });
      expect(await entry.exited).toBe(1);
      expect(entry.errors().trim()).toBe(new SchemaTooNewError([laterMigration]).message);
    } finally {
      await fs.rm(dataDir, { recursive: true, force: true });
    }
  });
});

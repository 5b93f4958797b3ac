import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { pageSettingRows, settingRow, settingsPage } from '../scripts/settings_table.js';
import { loadSettings, settingTable, SettingsError } from '../src/settings.js';

describe('settings', () => {
  it('has the documented defaults', () => {
    // An empty object stands for an environment with nothing set, so the machine's own variables
    // can't alter the result.
    const settings = loadSettings({});
    expect(settings).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      databaseUrl: undefined,
      timeZone: 'Africa/Nairobi',
      uploadMaxBytes: 10 * 1024 * 1024,
      tokenTtlSeconds: 30 * 24 * 3600,
      seed: true,
      corsOrigins: '*',
      demoOwner: { email: 'owner@tressly.test', password: 'tressly-demo' },
    });
    // The class accepts either path separator, so the check holds on Windows too.
    expect(settings.dataDir).toMatch(/server[/\\]data$/);
    expect(settings.picturesDir).toBe(path.join(settings.dataDir, 'pictures'));
    expect(settings.clientDir).toMatch(/app[/\\]dist$/);
  });

  it.each([
    ['/srv/tressly', '/srv/tressly/pictures'],
    // Text the replacement would otherwise read as its own patterns.
    ["/srv/a$&b$'c$1", "/srv/a$&b$'c$1/pictures"],
  ])('PICTURES_DIR follows DATA_DIR %s', (dataDir, pictures) => {
    expect(loadSettings({ DATA_DIR: dataDir }).picturesDir).toBe(path.resolve(pictures));
  });

  it.each([
    [{ PORT: 'eighty' }],
    [{ APP_TIME_ZONE: 'Mars/Olympus' }],
    [{ SEED: 'maybe' }],
    [{ UPLOAD_MAX_BYTES: '0' }],
    [{ PASSWORD_HASH_COST: '21' }],
  ])('refuses %j', (env) => {
    expect(() => loadSettings(env)).toThrow(SettingsError);
  });

  it.each([
    [{ PORT: 'eighty' }, 'PORT must be a whole number, got "eighty"'],
    [{ PORT: '65536' }, 'PORT must be at most 65535'],
    [{ UPLOAD_MAX_BYTES: ' 0 ' }, 'UPLOAD_MAX_BYTES must be at least 1'],
    [{ PICTURE_DECODES: '65' }, 'PICTURE_DECODES must be at most 64'],
    [{ SHUTDOWN_GRACE_SECONDS: '-1' }, 'SHUTDOWN_GRACE_SECONDS must be a whole number, got "-1"'],
    [{ SEED: ' Maybe ' }, 'SEED must be true or false, got "maybe"'],
    [{ APP_TIME_ZONE: 'Mars/Olympus' }, 'APP_TIME_ZONE "Mars/Olympus" is not a known time zone'],
    [
      { DATABASE_URL: 'mysql://localhost/tressly' },
      'DATABASE_URL must be a PostgreSQL connection string such as ' +
        'postgres://USER:PASSWORD@HOST:5432/DATABASE (or unset, for SQLite)',
    ],
    [
      { TRUST_PROXY: '10.0.0.1, 10.0.0.0/33' },
      'TRUST_PROXY must be false, a number of proxy hops, or proxy addresses; "10.0.0.0/33" is none of these',
    ],
    [
      { HEADERS_TIMEOUT_SECONDS: '200' },
      'HEADERS_TIMEOUT_SECONDS may not be longer than REQUEST_TIMEOUT_SECONDS',
    ],
    // With several bad values the first in the table is named.
    [{ SEED: 'maybe', PORT: 'x' }, 'PORT must be a whole number, got "x"'],
  ])('refuses %j naming the variable', (env, message) => {
    expect(() => loadSettings(env)).toThrow(new SettingsError(message));
  });

  it('reads every variable of the table, and no other', () => {
    const read = new Set<string>();
    // The proxy notes each name the loader reads and answers undefined, as if unset, so loading
    // carries on with defaults. Symbol keys are ignored because they can't be variable names.
    const env = new Proxy({} as Record<string, string | undefined>, {
      get: (_target, name) => {
        if (typeof name === 'string') read.add(name);
        return undefined;
      },
    });
    loadSettings(env);
    // Sorting both sides leaves only the names to compare, so an unread entry and an unlisted read
    // both fail.
    expect([...read].sort()).toEqual(settingTable.map((entry) => entry.name).sort());
  });

  it('the settings page lists the table, row by row', () => {
    const page = fs.readFileSync(settingsPage, 'utf8');
    const rows = pageSettingRows(page).map((cells) => `| ${cells.join(' | ')} |`);
    // On a mismatch, `npm run settings:docs -w server` writes the table again.
    expect(rows).toEqual(settingTable.map(settingRow));
  });

  it('names every variable once, each with a meaning and a default or "unset"', () => {
    const rows = pageSettingRows(fs.readFileSync(settingsPage, 'utf8'));
    expect(rows.length).toBeGreaterThan(40);
    expect(new Set(rows.map(([name]) => name)).size).toBe(rows.length);
    for (const cells of rows) {
      expect(cells).toHaveLength(3);
      expect(cells.every((cell) => cell !== '')).toBe(true);
    }
  });
});

/*
 * Checks that accounts are told apart by a normalised form of the e-mail while the address is
 * still shown as typed. The first block signs up and in on a running server with spellings that
 * should or should not meet in one account. The second fills a database at an older schema with
 * accounts and starts the app on it, which either gives them their normalised forms or refuses.
 * The last calls normalizeEmail directly for the exact keys.
 */
import fs from 'node:fs/promises';
import type net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { migrateTo, openDatabase } from '../src/db/database.js';
import { PasswordHasher } from '../src/services/passwords.js';
import { loadSettings } from '../src/settings.js';
import { normalizeEmail } from '../src/values/emails.js';
import { expectFailure } from './client_rules.js';
import { backends, isolatedPostgres, request, signUp, startServer, type TestServer } from './helpers.js';

describe.each(backends)('e-mails in every script ($name)', ({ databaseUrl }) => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startServer({ databaseUrl });
  });
  afterAll(() => server.close());

  // The cases share one server whose accounts stay, so a random tag keeps their addresses apart.
  // It is made of lower-case letters and digits and is the same in both spellings of a pair.
  const unique = () => Math.random().toString(36).slice(2, 8);
  // The default password has to equal the one signUp gives an account when none is passed;
  // olderDatabase hashes the same text.
  const login = (email: string, password = 'correct horse') =>
    request(server, 'POST', '/api/login', { json: { email, password } });

  it('an e-mail with capitals outside ASCII signs up, then signs in as typed and in any case', async () => {
    const tag = unique();
    const account = await signUp(server, { email: `ÄBC${tag}@Example.com` });
    for (const email of [`ÄBC${tag}@Example.com`, `äbc${tag}@example.com`, `ÄBC${tag}@EXAMPLE.COM`]) {
      const reply = await login(email);
      expect(reply.status).toBe(200);
      const { user } = (reply.body as { data: { user: { id: number; email: string } } }).data;
      // The address is shown back as it was typed at sign-up.
      expect(user).toMatchObject({ id: account.id, email: `ÄBC${tag}@Example.com` });
    }
  });

  // Lower-casing alone would not join all these pairs: 'STRAẞE' would become 'straße' and not
  // 'strasse', and e followed by U+0301 would stay two characters beside the single é. {} marks
  // where the tag goes.
  it.each([
    ['a capital accented letter', 'Élodie{}@example.com', 'élodie{}@example.com'],
    ['é composed and decomposed', '\u00e9lodie{}@example.com', 'e\u0301lodie{}@example.com'],
    ['a capital sharp s and "ss"', 'STRAẞE{}@example.com', 'strasse{}@example.com'],
    ['a sharp s and "SS"', 'straße{}@example.com', 'STRASSE{}@example.com'],
    ['a final sigma and a capital sigma', 'οδος{}@example.com', 'ΟΔΟΣ{}@example.com'],
    ['a Kelvin sign and a k', '\u212Aamau{}@example.com', 'kamau{}@example.com'],
    ['a ligature and its letters', 'ﬁona{}@example.com', 'fiona{}@example.com'],
  ])('%s are one account', async (_case, first, second) => {
    const tag = unique();
    const [a, b] = [first.replace('{}', tag), second.replace('{}', tag)];
    const account = await signUp(server, { email: a });
    const again = await request(server, 'POST', '/api/create-user', {
      json: { name: 'Twin', email: b, telephone: '0711000000', password: 'another secret' },
    });
    expect(again.status).toBe(422);
    expect(expectFailure(again.body, true).errors).toEqual({ email: ['The email has already been taken.'] });
    // The second spelling with the first password: the refused sign-up must not have changed the
    // account.
    const reply = await login(b);
    expect(reply.status).toBe(200);
    expect((reply.body as { data: { user: { id: number } } }).data.user.id).toBe(account.id);
  });

  // Accents are kept: e and é give different keys, while É meets é by case alone.
  it('different letters stay different accounts', async () => {
    const tag = unique();
    const plain = await signUp(server, { email: `elodie${tag}@example.com` });
    const accented = await signUp(server, { email: `élodie${tag}@example.com` });
    expect(accented.id).not.toBe(plain.id);
    const reply = await login(`ÉLODIE${tag}@example.com`);
    expect((reply.body as { data: { user: { id: number } } }).data.user.id).toBe(accented.id);
  });
});

describe.each(backends)('e-mails of accounts made before they were normalised ($name)', ({ databaseUrl }) => {
  const cleanups: Array<() => Promise<void>> = [];
  afterAll(async () => {
    for (const cleanup of cleanups.splice(0)) await cleanup();
  });

  /** A database as the backend left it before e-mails had a column of their own, with `emails`. */
  async function olderDatabase(emails: string[]) {
    const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tressly-emails-'));
    cleanups.push(() => fs.rm(dataDir, { recursive: true, force: true }));
    const postgres = databaseUrl ? await isolatedPostgres(databaseUrl) : undefined;
    if (postgres) cleanups.push(postgres.drop);
    const handle = openDatabase({ dataDir, databaseUrl: postgres?.url });
    // Stops before the migration that adds email_key, so the rows below are written without one
    // and the later start has to fill it in.
    await migrateTo(handle, '0007_pictures');
    const hasher = new PasswordHasher(10, { threads: 1, queue: 8 });
    const passwordHash = await hasher.hash('correct horse');
    await hasher.close();
    const stamp = new Date().toISOString();
    // Inserted one at a time into an empty table, so ids follow the list: the third address
    // becomes account 3, which the collision case relies on.
    for (const email of emails) {
      await sql`insert into users (name, email, telephone, password_hash, type, status, created_at, updated_at)
        values ('Owner', ${email}, '0711000000', ${passwordHash}, 'salonist', 'active', ${stamp}, ${stamp})`.execute(
        handle.db,
      );
    }
    await handle.db.destroy();
    return loadSettings({
      DATA_DIR: dataDir,
      SEED: 'false',
      LOG_LEVEL: 'silent',
      PASSWORD_HASH_COST: '10',
      ...(postgres ? { DATABASE_URL: postgres.url } : {}),
    });
  }

  it('are given their normalised form, and sign in in any case', async () => {
    const settings = await olderDatabase(['ÄBC@example.com', 'élodie@example.com']);
    // buildApp carries out the remaining migrations, so the stored addresses have their keys
    // before the first sign-in arrives.
    const built = await buildApp(settings);
    cleanups.push(() => built.app.close());
    await built.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = built.app.server.address() as net.AddressInfo;
    for (const email of ['äbc@example.com', 'ÉLODIE@example.com']) {
      const reply = await fetch(`http://127.0.0.1:${port}/api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: 'correct horse' }),
      });
      expect(reply.status).toBe(200);
    }
  });

  it('that would become one stop the start with a message naming them, and change nothing', async () => {
    const settings = await olderDatabase([
      'Élodie@example.com',
      'amina@example.com',
      'e\u0301lodie@example.com',
    ]);
    await expect(buildApp(settings)).rejects.toThrow(
      /accounts .*1 <Élodie@example\.com> and 3 <e\u0301lodie@example\.com>/,
    );
    // Nothing was changed: still the older schema, which starts once the e-mail is changed.
    const handle = openDatabase(settings);
    const columns = (await handle.db.introspection.getTables()).find((t) => t.name === 'users')!.columns;
    // The absent email_key column shows that the refused migration was not left half done.
    expect(columns.map((c) => c.name)).not.toContain('email_key');
    // Changing account 3 removes the collision, after which the same settings start.
    await sql`update users set email = 'elodie.second@example.com' where id = 3`.execute(handle.db);
    await handle.db.destroy();
    const built = await buildApp(settings);
    await built.app.close();
  });
});

describe('e-mails as accounts are told apart', () => {
  // Keys are lower case, with accents composed where a single character exists. Capital and final
  // sigma both become σ, even right before the @, where plain lower-casing of a capital gives ς.
  // U+0130 becomes i followed by U+0307, which has no composed form, so it stays different from a
  // plain i.
  it.each([
    ['ÄBC@Example.com', 'äbc@example.com'],
    ['STRAẞE@x.test', 'strasse@x.test'],
    ['e\u0301lodie@x.test', '\u00e9lodie@x.test'],
    ['ΟΔΟΣ@x.test', 'οδοσ@x.test'],
    ['οδος@x.test', 'οδοσ@x.test'],
    ['\u0130stanbul@x.test', 'i\u0307stanbul@x.test'],
  ])('%s is kept as %s', (email, key) => {
    expect(normalizeEmail(email)).toBe(key);
  });
});

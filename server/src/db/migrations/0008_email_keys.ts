import { sql, type Kysely } from 'kysely';
import { normalizeEmail } from '../../values/emails.js';
import type { Dialect } from './dialect.js';

interface Account {
  id: number;
  email: string;
}

/** Two or more accounts whose e-mails are one under the new comparison. */
export function collidingAccounts(accounts: readonly Account[]): Account[][] {
  const byKey = new Map<string, Account[]>();
  for (const account of accounts) {
    const key = normalizeEmail(account.email);
    byKey.set(key, [...(byKey.get(key) ?? []), account]);
  }
  return [...byKey.values()].filter((group) => group.length > 1);
}

/**
 * E-mails compared in their normalised form, kept in a column of its own with the unique index on
 * it (instead of SQL's lower(), which folds ASCII only). Existing accounts are given theirs; if two
 * would then be one, nothing changes and start-up stops with a message naming them.
 */
export function emailKeys(dialect: Dialect) {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      // PostgreSQL runs each migration in a transaction already; SQLite's is made here, so a crash
      // part of the way leaves the table as it was.
      if (dialect === 'sqlite') await db.transaction().execute((trx) => addKeys(trx, dialect));
      else await addKeys(db, dialect);
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropIndex('users_email_key').execute();
      await db.schema.alterTable('users').dropColumn('email_key').execute();
      await db.schema
        .createIndex('users_email_lower')
        .unique()
        .on('users')
        .expression(sql`lower(email)`)
        .execute();
    },
  };
}

async function addKeys(db: Kysely<unknown>, dialect: Dialect): Promise<void> {
  const accounts = await sql<Account>`select id, email from users order by id`.execute(db);
  const collisions = collidingAccounts(accounts.rows);
  if (collisions.length > 0) {
    const listed = collisions
      .map((group) => group.map((account) => `${account.id} <${account.email}>`).join(' and '))
      .join('; ');
    throw new Error(
      `Cannot start: these accounts have one e-mail once letter case and the composition of ` +
        `accented letters are compared as Unicode does: ${listed}. Change the e-mail of all but one of each group ` +
        `(users table), then start again.`,
    );
  }
  // Filled at once below; SQLite cannot add a required column without a default.
  await db.schema
    .alterTable('users')
    .addColumn('email_key', 'text', (col) => col.notNull().defaultTo(''))
    .execute();
  for (const account of accounts.rows) {
    await sql`update users set email_key = ${normalizeEmail(account.email)} where id = ${account.id}`.execute(
      db,
    );
  }
  if (dialect === 'postgres') {
    await sql`alter table users alter column email_key drop default`.execute(db);
  }
  await db.schema.dropIndex('users_email_lower').execute();
  await db.schema.createIndex('users_email_key').unique().on('users').column('email_key').execute();
}

import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import {
  DEFAULT_MIGRATION_TABLE,
  Kysely,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  sql,
  type SqliteDatabase,
} from 'kysely';
import type pg from 'pg';
import { loadSettings, type Settings } from '../settings.js';
import { migrationProvider, type Dialect } from './migrations/index.js';
import { guardedPool, timedPool } from './postgres_pool.js';
import { retryWhileBusy } from './busy_retry.js';
import type { Database } from './tables.js';

export type Db = Kysely<Database>;

/** The driver under the query builder, for the few hot statements that skip it (db/statements.ts). */
export type Driver =
  { dialect: 'sqlite'; database: SQLite.Database } | { dialect: 'postgres'; pool: pg.Pool };

export interface DatabaseHandle {
  db: Db;
  dialect: Dialect;
  driver: Driver;
  /** Where the data lives, for the start-up log (no credentials). */
  description: string;
  /**
   * Answers when the database does; fails when it cannot be reached within the pool's time-outs.
   * On PostgreSQL it asks on a connection of its own, so a host whose pool is merely busy does not
   * look as if its database were down.
   */
  ping(): Promise<void>;
  /** Closes every connection (the query builder's, the hot statements', the ping's). */
  close(): Promise<void>;
}

/** Most statements kept prepared; the app has a few dozen distinct ones. */
const preparedLimit = 500;

/**
 * The SQLite database as the query builder sees it, with its statements kept prepared: the
 * builder would otherwise prepare every statement again on each run.
 */
function keepingStatements(sqlite: SQLite.Database): SqliteDatabase {
  const prepared = new Map<string, SQLite.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(text: string) {
      let statement = prepared.get(text);
      if (!statement) {
        statement = sqlite.prepare(text);
        if (prepared.size >= preparedLimit) prepared.delete(prepared.keys().next().value!);
        prepared.set(text, statement);
      }
      return statement;
    },
  };
}

export const sqliteFileName = 'tressly.sqlite';

/** Host and database of a connection string, never its credentials. */
export function describePostgres(connectionString: string): string {
  try {
    const url = new URL(connectionString);
    return `postgresql://${url.host}${url.pathname}`;
  } catch {
    return 'postgresql';
  }
}

export function openDatabase(
  settings: Pick<Settings, 'databaseUrl' | 'dataDir'> & Partial<Pick<Settings, 'databaseTimeouts'>>,
  onConnectionError: (error: Error) => void = () => {},
): DatabaseHandle {
  if (settings.databaseUrl) {
    const timeouts = settings.databaseTimeouts ?? loadSettings({}).databaseTimeouts;
    const pool = timedPool(settings.databaseUrl, timeouts);
    // An idle connection dropped by the server must not bring the process down; the pool replaces it.
    pool.on('error', onConnectionError);
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool: guardedPool(pool) }) });
    let probe: pg.Pool | undefined;
    const url = settings.databaseUrl;
    return {
      db,
      dialect: 'postgres',
      driver: { dialect: 'postgres', pool },
      description: describePostgres(url),
      async ping() {
        if (!probe) {
          probe = timedPool(url, timeouts, 1);
          probe.on('error', onConnectionError);
        }
        await probe.query('select 1');
      },
      async close() {
        await db.destroy();
        await probe?.end();
      },
    };
  }
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const file = path.join(settings.dataDir, sqliteFileName);
  const sqlite = new SQLite(file);
  // WAL lets readers run beside the one writer. A write lock held elsewhere is waited for between
  // calls (retryWhileBusy), not inside one: SQLite's busy timeout would stop the whole process.
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 0');
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({
      database: keepingStatements(sqlite),
      onCreateConnection: async (connection) => {
        const execute = connection.executeQuery.bind(connection);
        connection.executeQuery = (query) =>
          retryWhileBusy(
            () => execute(query),
            () => sqlite.inTransaction,
          );
      },
    }),
  });
  return {
    db,
    dialect: 'sqlite',
    driver: { dialect: 'sqlite', database: sqlite },
    description: file,
    ping: async () => {
      sqlite.prepare('select 1').get();
    },
    close: () => db.destroy(),
  };
}

/**
 * Where the migrations run: the handle's own connections, or (for start-up) the session that
 * holds the start-up lock.
 */
interface MigrationTarget {
  dialect: Dialect;
  db: Db;
}

async function migrator(target: MigrationTarget): Promise<{ migrator: Migrator; schema?: string }> {
  // The migration tables are typed by Kysely itself, not by our schema.
  const db = target.db as Kysely<unknown>;
  // Kysely looks its own tables up by name across every schema; naming ours keeps a second
  // Kysely application (or test run) in the same PostgreSQL database from being mistaken for us.
  let schema: string | undefined;
  if (target.dialect === 'postgres') {
    const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(db);
    schema = rows[0]?.schema;
  }
  const provider = migrationProvider(target.dialect);
  return { migrator: new Migrator({ db, provider, migrationTableSchema: schema }), schema };
}

/** A database migrated by a later version of the backend than this one. */
export class SchemaTooNewError extends Error {
  constructor(readonly unknownMigrations: string[]) {
    super(
      `The database schema is newer than this version of the backend: it holds the migration` +
        `${unknownMigrations.length > 1 ? 's' : ''} ${unknownMigrations.join(', ')}, which this ` +
        'version does not know. Start the newer version of the backend on it; this one stops rather ' +
        'than write to a schema it does not know.',
    );
    this.name = 'SchemaTooNewError';
  }
}

/** The migrations the database has been through that this version does not have. */
async function unknownMigrations(target: MigrationTarget, schema: string | undefined): Promise<string[]> {
  const tables = await target.db.introspection.getTables({ withInternalKyselyTables: true });
  const table = tables.find((t) => t.name === DEFAULT_MIGRATION_TABLE && (!schema || t.schema === schema));
  if (!table) return [];
  const name = schema ? `${schema}.${DEFAULT_MIGRATION_TABLE}` : DEFAULT_MIGRATION_TABLE;
  const { rows } = await sql<{ name: string }>`select name from ${sql.table(name)}`.execute(target.db);
  const known = await migrationProvider(target.dialect).getMigrations();
  return rows
    .map((row) => row.name)
    .filter((done) => !(done in known))
    .sort();
}

/** Migrates to this version's schema; refuses a schema that a later version has migrated. */
export async function migrateToLatest(target: MigrationTarget): Promise<void> {
  const { migrator: m, schema } = await migrator(target);
  const unknown = await unknownMigrations(target, schema);
  if (unknown.length > 0) throw new SchemaTooNewError(unknown);
  const { error } = await m.migrateToLatest();
  if (error) throw error instanceof Error ? error : new Error(String(error));
}

/** Runs the migrations up or down to `name`, the last one to be in place (tests of a migration). */
export async function migrateTo(handle: DatabaseHandle, name: string): Promise<void> {
  const { migrator: m } = await migrator(handle);
  const { error } = await m.migrateTo(name);
  if (error) throw error instanceof Error ? error : new Error(String(error));
}

/** Undoes every migration, newest first. */
export async function migrateToZero(handle: DatabaseHandle): Promise<void> {
  const { migrator: m } = await migrator(handle);
  for (;;) {
    const { error, results } = await m.migrateDown();
    if (error) throw error instanceof Error ? error : new Error(String(error));
    if (!results || results.length === 0) return;
  }
}

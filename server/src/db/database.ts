import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, sql, type SqliteDatabase } from 'kysely';
import pg from 'pg';
import type { Settings } from '../settings.js';
import { migrationProvider, type Dialect } from './migrations/index.js';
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
function describePostgres(connectionString: string): string {
  try {
    const url = new URL(connectionString);
    return `postgresql://${url.host}${url.pathname}`;
  } catch {
    return 'postgresql';
  }
}

export function openDatabase(
  settings: Pick<Settings, 'databaseUrl' | 'dataDir'>,
  onConnectionError: (error: Error) => void = () => {},
): DatabaseHandle {
  if (settings.databaseUrl) {
    const pool = new pg.Pool({ connectionString: settings.databaseUrl, max: 10 });
    // An idle connection dropped by the server must not bring the process down; the pool replaces it.
    pool.on('error', onConnectionError);
    return {
      db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }),
      dialect: 'postgres',
      driver: { dialect: 'postgres', pool },
      description: describePostgres(settings.databaseUrl),
    };
  }
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const file = path.join(settings.dataDir, sqliteFileName);
  const sqlite = new SQLite(file);
  // WAL lets readers run beside the one writer; the timeout rides out short write locks.
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return {
    db: new Kysely<Database>({ dialect: new SqliteDialect({ database: keepingStatements(sqlite) }) }),
    dialect: 'sqlite',
    driver: { dialect: 'sqlite', database: sqlite },
    description: file,
  };
}

async function migrator(handle: DatabaseHandle): Promise<Migrator> {
  // The migration tables are typed by Kysely itself, not by our schema.
  const db = handle.db as Kysely<unknown>;
  // Kysely looks its own tables up by name across every schema; naming ours keeps a second
  // Kysely application (or test run) in the same PostgreSQL database from being mistaken for us.
  let migrationTableSchema: string | undefined;
  if (handle.dialect === 'postgres') {
    const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(db);
    migrationTableSchema = rows[0]?.schema;
  }
  return new Migrator({ db, provider: migrationProvider(handle.dialect), migrationTableSchema });
}

export async function migrateToLatest(handle: DatabaseHandle): Promise<void> {
  const { error } = await (await migrator(handle)).migrateToLatest();
  if (error) throw error instanceof Error ? error : new Error(String(error));
}

/** Runs the migrations up or down to `name`, the last one to be in place (tests of a migration). */
export async function migrateTo(handle: DatabaseHandle, name: string): Promise<void> {
  const { error } = await (await migrator(handle)).migrateTo(name);
  if (error) throw error instanceof Error ? error : new Error(String(error));
}

/** Undoes every migration, newest first. */
export async function migrateToZero(handle: DatabaseHandle): Promise<void> {
  const m = await migrator(handle);
  for (;;) {
    const { error, results } = await m.migrateDown();
    if (error) throw error instanceof Error ? error : new Error(String(error));
    if (!results || results.length === 0) return;
  }
}

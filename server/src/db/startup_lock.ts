import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import type { Settings } from '../settings.js';
import type { DatabaseHandle, Db } from './database.js';
import { sessionPool } from './postgres_pool.js';
import type { Database } from './tables.js';

/**
 * Start-up work on the database (migrations, the demo data) is done by one process at a time, so
 * that hosts starting together on an empty database do it exactly once and the others find it
 * done. On PostgreSQL the lock is an advisory lock of the database; on SQLite, the lock of a file
 * beside the database. Either is let go by the system when its holder dies.
 */
export interface StartupLock {
  /** Where migrations run: the lock's own PostgreSQL session, free of statement time-outs. */
  migrations: { dialect: DatabaseHandle['dialect']; db: Db };
  release(): Promise<void>;
}

/** Any fixed number: advisory locks are per database, so it only has to differ from others' locks. */
const advisoryKey = 0x7472_6573;
const retryMs = 100;

export const sqliteLockFileName = 'tressly.start-lock';

export async function acquireStartupLock(
  handle: DatabaseHandle,
  settings: Pick<Settings, 'databaseUrl' | 'dataDir' | 'databaseTimeouts'>,
  onWait: () => void,
): Promise<StartupLock> {
  if (handle.dialect === 'postgres' && settings.databaseUrl) {
    return postgresLock(settings.databaseUrl, settings.databaseTimeouts, onWait);
  }
  return sqliteLock(handle, settings.dataDir, onWait);
}

async function postgresLock(
  connectionString: string,
  timeouts: Settings['databaseTimeouts'],
  onWait: () => void,
): Promise<StartupLock> {
  const client = new pg.Client({ connectionString, connectionTimeoutMillis: timeouts.connectMs });
  // A lost session ends the start-up with the error of the statement it was running.
  client.on('error', () => {});
  await client.connect();
  try {
    // Tried rather than waited for inside the server, so the wait can be told in the log.
    for (let tries = 0; ; tries += 1) {
      const { rows } = await client.query<{ locked: boolean }>('select pg_try_advisory_lock($1) as locked', [
        advisoryKey,
      ]);
      if (rows[0]?.locked) break;
      if (tries === 0) onWait();
      await sleep(retryMs);
    }
  } catch (error) {
    await client.end().catch(() => {});
    throw error;
  }
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool: sessionPool(client) }) });
  return {
    migrations: { dialect: 'postgres', db },
    async release() {
      // Ending the session lets go of the lock.
      await db.destroy();
      await client.end();
    },
  };
}

async function sqliteLock(handle: DatabaseHandle, dataDir: string, onWait: () => void): Promise<StartupLock> {
  const lock = new SQLite(path.join(dataDir, sqliteLockFileName));
  // Tried without waiting inside SQLite, which would block this process while it waits.
  lock.pragma('busy_timeout = 0');
  for (let tries = 0; ; tries += 1) {
    try {
      lock.exec('begin exclusive');
      break;
    } catch (error) {
      if ((error as { code?: unknown }).code !== 'SQLITE_BUSY') {
        lock.close();
        throw error;
      }
      if (tries === 0) onWait();
      await sleep(retryMs);
    }
  }
  return {
    migrations: { dialect: 'sqlite', db: handle.db },
    async release() {
      lock.exec('rollback');
      lock.close();
    },
  };
}

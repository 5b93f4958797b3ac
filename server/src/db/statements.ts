import { CompiledQuery } from 'kysely';
import { retryWhileBusy } from './busy_retry.js';
import type { DatabaseHandle } from './database.js';

/**
 * A statement of the hot routes, written once in SQL with `?` placeholders, prepared once and run
 * on the driver itself: no query building and no preparing per request. Everything else goes
 * through the query builder. Not for use inside a query-builder transaction: on SQLite the
 * statement would wait for that very transaction to end.
 */
export interface Statement<Row> {
  all(parameters: readonly unknown[]): Promise<Row[]>;
  /** Runs a change and gives the number of rows it changed. */
  run(parameters: readonly unknown[]): Promise<number>;
}

/** `?` placeholders as PostgreSQL's numbered ones (statements hold no "?" in texts). */
const numbered = (text: string) => {
  let n = 0;
  return text.replace(/\?/g, () => `$${++n}`);
};

/** The SQL of a statement, or its two forms where the databases differ. */
export type StatementText = string | { sqlite: string; postgres: string };

export function statement<Row>(handle: DatabaseHandle, name: string, sql: StatementText): Statement<Row> {
  const { driver } = handle;
  if (driver.dialect === 'postgres') {
    // A named statement is prepared once on each connection of the pool.
    const config = { name, text: numbered(typeof sql === 'string' ? sql : sql.postgres) };
    return {
      all: async (parameters) =>
        (await driver.pool.query({ ...config, values: parameters as unknown[] })).rows as Row[],
      run: async (parameters) =>
        (await driver.pool.query({ ...config, values: parameters as unknown[] })).rowCount ?? 0,
    };
  }
  const sqlite = driver.database;
  const text = typeof sql === 'string' ? sql : sql.sqlite;
  let prepared: ReturnType<typeof sqlite.prepare> | undefined;
  const get = () => (prepared ??= sqlite.prepare(text));
  // The query builder holds SQLite's one connection across awaits during a transaction; a
  // statement run then would land inside that transaction. So it waits its turn in that case,
  // and otherwise runs at once: being synchronous, it cannot interleave with anything.
  const queued = (parameters: readonly unknown[]) =>
    handle.db.executeQuery(CompiledQuery.raw(text, [...parameters]));
  const patiently = <T>(run: () => T) => retryWhileBusy(run, () => sqlite.inTransaction);
  return {
    all: async (parameters) =>
      sqlite.inTransaction
        ? ((await queued(parameters)).rows as Row[])
        : patiently(() => get().all(...parameters) as Row[]),
    run: async (parameters) =>
      sqlite.inTransaction
        ? Number((await queued(parameters)).numAffectedRows ?? 0)
        : patiently(() => get().run(...parameters).changes),
  };
}

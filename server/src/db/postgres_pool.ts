import type { PostgresCursor, PostgresPool, PostgresPoolClient, PostgresQueryResult } from 'kysely';
import pg from 'pg';
import type { Settings } from '../settings.js';

/**
 * How much later than the server's own statement time-out the client stops waiting: a server that
 * has not answered by then is not running (frozen, cut off), as opposed to merely slow.
 */
const silenceMarginMs = 500;

/**
 * The pool with every wait bounded: for a connection (opening one included), for a statement (the
 * server cancels it) and for a transaction left idle (the server ends it). A server that stops
 * answering altogether is given up on by the client too.
 */
export function timedPool(
  connectionString: string,
  timeouts: Settings['databaseTimeouts'],
  max = 10,
): pg.Pool {
  return new pg.Pool({
    connectionString,
    max,
    connectionTimeoutMillis: timeouts.connectMs,
    statement_timeout: timeouts.statementMs,
    idle_in_transaction_session_timeout: timeouts.idleInTransactionMs,
    query_timeout: timeouts.statementMs + silenceMarginMs,
  });
}

const isSilence = (error: unknown) => error instanceof Error && error.message === 'Query read timeout';

/**
 * A connection lent to the query builder. Once its server has not answered in time, the
 * connection is of no more use: what follows on it (a transaction's rollback) fails at once, and
 * on release it is closed instead of going back to the pool. Closing it also means the server
 * undoes an open transaction when it reads again, instead of waiting for a commit.
 */
class GuardedClient implements PostgresPoolClient {
  private silent: Error | undefined;

  constructor(
    private readonly client: pg.ClientBase,
    private readonly giveBack: (destroy: Error | boolean | undefined) => void,
  ) {}

  query<R>(sql: string, parameters: ReadonlyArray<unknown>): Promise<PostgresQueryResult<R>>;
  query<R>(cursor: PostgresCursor<R>): PostgresCursor<R>;
  query<R>(
    sqlOrCursor: string | PostgresCursor<R>,
    parameters?: ReadonlyArray<unknown>,
  ): Promise<PostgresQueryResult<R>> | PostgresCursor<R> {
    if (typeof sqlOrCursor !== 'string') throw new Error('cursors are not used');
    return this.run<R>(sqlOrCursor, parameters ?? []);
  }

  private async run<R>(sql: string, parameters: ReadonlyArray<unknown>): Promise<PostgresQueryResult<R>> {
    if (this.silent) throw this.silent;
    try {
      return (await this.client.query(sql, [...parameters])) as unknown as PostgresQueryResult<R>;
    } catch (error) {
      if (isSilence(error)) this.silent = error as Error;
      throw error;
    }
  }

  release(destroy?: boolean): void {
    this.giveBack(this.silent ?? destroy);
  }
}

/** The pool as the query builder borrows from it. */
export function guardedPool(pool: pg.Pool): PostgresPool {
  return {
    async connect() {
      const client = await pool.connect();
      return new GuardedClient(client, (destroy) => client.release(destroy));
    },
    end: () => pool.end(),
  };
}

/** One session lent again and again, for work that must run on it (under its lock); its owner ends it. */
export function sessionPool(client: pg.Client): PostgresPool {
  return {
    connect: () => Promise.resolve(new GuardedClient(client, () => {})),
    end: () => Promise.resolve(),
  };
}

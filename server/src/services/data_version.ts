import { sql, type Transaction } from 'kysely';
import type { DatabaseHandle } from '../db/database.js';
import { statement, type Statement } from '../db/statements.js';
import type { Database } from '../db/tables.js';

const key = 'data_version';

/**
 * A number kept in the database that every change to what customers are shown moves on, in the
 * change's own transaction. Every host reads it before answering from its reply cache, so a change
 * made through one host shows on every host's next request.
 */
export class DataVersion {
  private readonly read: Statement<{ value: string }>;

  constructor(handle: DatabaseHandle) {
    this.read = statement(handle, 'data_version_read', `select value from app_meta where key = '${key}'`);
  }

  /** The version now (none before the first change); one small indexed read. */
  async current(): Promise<string> {
    const [row] = await this.read.all([]);
    return row?.value ?? '0';
  }

  /** Moves the version on, inside the transaction that makes the change. */
  async bump(trx: Transaction<Database>): Promise<void> {
    await trx
      .insertInto('app_meta')
      .values({ key, value: '1' })
      .onConflict((oc) =>
        oc
          .column('key')
          .doUpdateSet({ value: sql<string>`cast(cast(app_meta.value as bigint) + 1 as text)` }),
      )
      .execute();
  }
}

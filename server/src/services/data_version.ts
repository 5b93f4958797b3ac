import { randomUUID } from 'node:crypto';
import type { Transaction } from 'kysely';
import type { DatabaseHandle } from '../db/database.js';
import { statement, type Statement } from '../db/statements.js';
import type { Database } from '../db/tables.js';

const key = 'data_version';

/**
 * A value kept in the database that every change to what customers are shown moves on, in the
 * change's own transaction. Every host reads it before answering from its reply cache, so a change
 * made through one host shows on every host's next request; the replies' validators are made from it,
 * so any host can tell a client its copy is current without making the reply.
 *
 * Each value is new (random), never a count: a database restored from a backup and changed again
 * must not come back to a value a client saw before with other data.
 */
export class DataVersion {
  private readonly read: Statement<{ value: string }>;

  constructor(private readonly handle: DatabaseHandle) {
    this.read = statement(handle, 'data_version_read', `select value from app_meta where key = '${key}'`);
  }

  /** The version now; one small indexed read. */
  async current(): Promise<string> {
    const [row] = await this.read.all([]);
    return row?.value ?? '';
  }

  /**
   * Gives a database that has none its first version, once its first data is in place: from then on
   * no two databases share one.
   */
  async settle(): Promise<void> {
    await this.handle.db
      .insertInto('app_meta')
      .values({ key, value: randomUUID() })
      .onConflict((oc) => oc.column('key').doNothing())
      .execute();
  }

  /** Moves the version on, inside the transaction that makes the change. */
  async bump(trx: Transaction<Database>): Promise<void> {
    const value = randomUUID();
    await trx
      .insertInto('app_meta')
      .values({ key, value })
      .onConflict((oc) => oc.column('key').doUpdateSet({ value }))
      .execute();
  }
}

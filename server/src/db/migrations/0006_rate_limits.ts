import { sql, type Kysely } from 'kysely';
import type { Dialect } from './dialect.js';

/**
 * Rate limit counters shared by every backend process on one PostgreSQL (a process on its own
 * counts in memory): one row per limit and client, until its window ends.
 */
export function rateLimits(dialect: Dialect) {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      let table = db.schema.createTable('rate_limits');
      // Counters need no crash safety: unlogged, a count is a write without a flush to disk.
      if (dialect === 'postgres') table = table.modifyFront(sql`unlogged`);
      await table
        .addColumn('key', 'text', (col) => col.primaryKey())
        .addColumn('hits', 'integer', (col) => col.notNull())
        // Milliseconds since 1970 by the database's clock, which all processes share.
        .addColumn('resets_at', 'bigint', (col) => col.notNull())
        .execute();
      await db.schema.createIndex('rate_limits_resets_at').on('rate_limits').column('resets_at').execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('rate_limits').execute();
    },
  };
}

import type { Kysely } from 'kysely';
import { columns, type Dialect } from './dialect.js';

/** The first reply to each Idempotency-Key of a repeatable write, kept in the database for every host. */
export function idempotencyKeys(dialect: Dialect) {
  const c = columns(dialect);
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('idempotency_keys')
        .addColumn('scope', 'text', c.required)
        .addColumn('key', 'text', c.required)
        .addColumn('fingerprint', 'text', c.required)
        .addColumn('created_at', c.timestamp, c.required)
        // Null while the first request with the key is under way.
        .addColumn('status', 'integer')
        .addColumn('content_type', 'text')
        .addColumn('body', 'text')
        .addPrimaryKeyConstraint('idempotency_keys_pkey', ['scope', 'key'])
        .execute();
      await db.schema
        .createIndex('idempotency_keys_created_at')
        .on('idempotency_keys')
        .column('created_at')
        .execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('idempotency_keys').execute();
    },
  };
}

import type { Kysely } from 'kysely';

/** The record a kept first reply made (a booking's id), so a repeat can hand that record over again. */
export function idempotencyResource() {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      // Null for replies kept before, and for writes that make no record.
      await db.schema.alterTable('idempotency_keys').addColumn('resource_id', 'integer').execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.alterTable('idempotency_keys').dropColumn('resource_id').execute();
    },
  };
}

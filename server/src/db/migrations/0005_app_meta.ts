import type { Kysely } from 'kysely';

/** Small key-value table; it records, for one, that the demo data has been loaded. */
export function appMeta() {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('app_meta')
        .addColumn('key', 'text', (col) => col.primaryKey())
        .addColumn('value', 'text', (col) => col.notNull())
        .execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('app_meta').execute();
    },
  };
}

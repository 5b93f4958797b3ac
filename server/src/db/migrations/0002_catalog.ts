import type { Kysely } from 'kysely';
import { columns, type Dialect } from './dialect.js';

export function catalog(dialect: Dialect) {
  const c = columns(dialect);
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await c
        .id(db.schema.createTable('locations'))
        .addColumn('name', 'text', (col) => col.notNull().unique())
        .execute();
      await c
        .id(db.schema.createTable('services'))
        .addColumn('name', 'text', (col) => col.notNull().unique())
        .addColumn('description', 'text')
        .addColumn('status', 'text', c.required)
        .addColumn('created_at', c.timestamp, c.required)
        .addColumn('updated_at', c.timestamp, c.required)
        .execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('services').execute();
      await db.schema.dropTable('locations').execute();
    },
  };
}

import type { Kysely } from 'kysely';
import { columns, type Dialect } from './dialect.js';

export function appointments(dialect: Dialect) {
  const c = columns(dialect);
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await c
        .id(db.schema.createTable('appointments'))
        .addColumn('salon_id', 'integer', (col) => col.notNull().references('salons.id').onDelete('cascade'))
        .addColumn('name', 'text', c.required)
        .addColumn('telephone', 'text', c.required)
        .addColumn('appointment_date', 'text', c.required)
        .addColumn('status', 'text', c.required)
        .addColumn('created_at', c.timestamp, c.required)
        .addColumn('updated_at', c.timestamp, c.required)
        .execute();
      await db.schema
        .createIndex('appointments_salon_date')
        .on('appointments')
        .columns(['salon_id', 'appointment_date'])
        .execute();
      await db.schema
        .createIndex('appointments_telephone_date')
        .on('appointments')
        .columns(['telephone', 'appointment_date'])
        .execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('appointments').execute();
    },
  };
}

import type { Kysely } from 'kysely';
import { columns, type Dialect } from './dialect.js';

/**
 * What owners keep current: a salon's description, its weekly closed days and single closed
 * dates, the most bookings it takes a day.
 */
export function salonKeeping(dialect: Dialect) {
  const c = columns(dialect);
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema.alterTable('salons').addColumn('description', 'text').execute();
      // Weekdays as digits, 0 Sunday to 6 Saturday, e.g. "16" for Monday and Saturday.
      await db.schema
        .alterTable('salons')
        .addColumn('closed_weekdays', 'text', (col) => col.notNull().defaultTo(''))
        .execute();
      await db.schema.alterTable('salons').addColumn('max_bookings_per_day', 'integer').execute();
      await db.schema
        .createTable('salon_closed_dates')
        .addColumn('salon_id', 'integer', (col) => col.notNull().references('salons.id').onDelete('cascade'))
        .addColumn('day', 'text', c.required)
        .addPrimaryKeyConstraint('salon_closed_dates_pkey', ['salon_id', 'day'])
        .execute();
      await db.schema
        .createIndex('appointments_salon_day')
        .on('appointments')
        .columns(['salon_id', 'appointment_date'])
        .execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropIndex('appointments_salon_day').execute();
      await db.schema.dropTable('salon_closed_dates').execute();
      await db.schema.alterTable('salons').dropColumn('max_bookings_per_day').execute();
      await db.schema.alterTable('salons').dropColumn('closed_weekdays').execute();
      await db.schema.alterTable('salons').dropColumn('description').execute();
    },
  };
}

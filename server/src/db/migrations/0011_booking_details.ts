import { sql, type Kysely } from 'kysely';
import { telephoneKey } from '../../values/telephone_key.js';
import type { Dialect } from './dialect.js';

/**
 * What a booking was made for (services with their names and charges as booked, the note, the
 * dialling code), the key it is looked up by, and the hash of the secret its customer cancels
 * with. Existing bookings get their key from the number as typed with the form's first dialling
 * code; a number that does not read keeps itself as its key, so no row is refused.
 */
export function bookingDetails(dialect: Dialect) {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      if (dialect === 'sqlite') await db.transaction().execute((trx) => addDetails(trx, dialect));
      else await addDetails(db, dialect);
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropIndex('appointments_telephone_key_date').execute();
      for (const column of ['telephone_key', 'dialling_code', 'note', 'booked_services', 'secret_hash']) {
        await db.schema.alterTable('appointments').dropColumn(column).execute();
      }
    },
  };
}

async function addDetails(db: Kysely<unknown>, dialect: Dialect): Promise<void> {
  const table = () => db.schema.alterTable('appointments');
  // Filled at once below; SQLite cannot add a required column without a default.
  await table()
    .addColumn('telephone_key', 'text', (col) => col.notNull().defaultTo(''))
    .execute();
  await table().addColumn('dialling_code', 'text').execute();
  await table().addColumn('note', 'text').execute();
  // JSON: [{"id", "name", "charges_cents"}] as booked; null for bookings made before.
  await table().addColumn('booked_services', 'text').execute();
  await table().addColumn('secret_hash', 'text').execute();
  const existing = await sql<{ id: number; telephone: string }>`
    select id, telephone from appointments order by id`.execute(db);
  for (const row of existing.rows) {
    await sql`update appointments set telephone_key = ${telephoneKey(row.telephone, null)}
      where id = ${row.id}`.execute(db);
  }
  if (dialect === 'postgres') {
    await sql`alter table appointments alter column telephone_key drop default`.execute(db);
  }
  await db.schema
    .createIndex('appointments_telephone_key_date')
    .on('appointments')
    .columns(['telephone_key', 'appointment_date'])
    .execute();
}

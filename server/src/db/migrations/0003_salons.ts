import type { Kysely } from 'kysely';
import { columns, type Dialect } from './dialect.js';

export function salons(dialect: Dialect) {
  const c = columns(dialect);
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await c
        .id(db.schema.createTable('salons'))
        .addColumn('name', 'text', c.required)
        .addColumn('user_id', 'integer', (col) => col.references('users.id').onDelete('set null'))
        .addColumn('location_id', 'integer', (col) => col.notNull().references('locations.id'))
        .addColumn('location_description', 'text', c.required)
        .addColumn('status', 'text', c.required)
        .addColumn('subscription_expiry', c.timestamp)
        .addColumn('edited_by', 'integer')
        .addColumn('salon_image', 'text')
        .addColumn('created_at', c.timestamp, c.required)
        .addColumn('updated_at', c.timestamp, c.required)
        .execute();
      await db.schema.createIndex('salons_location_id').on('salons').column('location_id').execute();
      await db.schema.createIndex('salons_user_id').on('salons').column('user_id').execute();
      await db.schema.createIndex('salons_created_at').on('salons').columns(['created_at', 'id']).execute();

      await c
        .id(db.schema.createTable('salon_services'))
        .addColumn('salon_id', 'integer', (col) => col.notNull().references('salons.id').onDelete('cascade'))
        .addColumn('service_id', 'integer', (col) => col.notNull().references('services.id'))
        .addColumn('charges_cents', 'integer', c.required)
        .addColumn('created_at', c.timestamp, c.required)
        .addColumn('updated_at', c.timestamp, c.required)
        .addUniqueConstraint('salon_services_salon_service', ['salon_id', 'service_id'])
        .execute();
      await db.schema
        .createIndex('salon_services_service_id')
        .on('salon_services')
        .columns(['service_id', 'salon_id'])
        .execute();

      await c
        .id(db.schema.createTable('salon_pictures'))
        .addColumn('salon_id', 'integer', (col) => col.notNull().references('salons.id').onDelete('cascade'))
        .addColumn('filename', 'text', c.required)
        .addColumn('description', 'text')
        .addColumn('status', 'text', c.required)
        .addColumn('created_at', c.timestamp, c.required)
        .addColumn('updated_at', c.timestamp, c.required)
        .execute();
      await db.schema
        .createIndex('salon_pictures_salon_id')
        .on('salon_pictures')
        .column('salon_id')
        .execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('salon_pictures').execute();
      await db.schema.dropTable('salon_services').execute();
      await db.schema.dropTable('salons').execute();
    },
  };
}

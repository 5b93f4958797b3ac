import { sql, type Kysely } from 'kysely';
import { columns, type Dialect } from './dialect.js';

export function accounts(dialect: Dialect) {
  const c = columns(dialect);
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await c
        .id(db.schema.createTable('users'))
        .addColumn('name', 'text', c.required)
        .addColumn('email', 'text', c.required)
        .addColumn('telephone', 'text', c.required)
        .addColumn('password_hash', 'text', c.required)
        .addColumn('type', 'text', c.required)
        .addColumn('status', 'text', c.required)
        .addColumn('email_verified_at', c.timestamp)
        .addColumn('created_at', c.timestamp, c.required)
        .addColumn('updated_at', c.timestamp, c.required)
        .execute();
      // E-mail addresses are unique without regard to letter case.
      await db.schema
        .createIndex('users_email_lower')
        .unique()
        .on('users')
        .expression(sql`lower(email)`)
        .execute();

      await c
        .id(db.schema.createTable('tokens'))
        .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('token_hash', 'text', (col) => col.notNull().unique())
        .addColumn('created_at', c.timestamp, c.required)
        .addColumn('expires_at', c.timestamp, c.required)
        .execute();
      await db.schema.createIndex('tokens_user_id').on('tokens').column('user_id').execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('tokens').execute();
      await db.schema.dropTable('users').execute();
    },
  };
}

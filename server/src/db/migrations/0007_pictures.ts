import { sql, type Kysely } from 'kysely';
import type { Dialect } from './dialect.js';

/**
 * Pictures and their resized copies as rows, on PostgreSQL only: there several hosts share the
 * database and nothing else. SQLite keeps pictures as files.
 */
export function pictures(dialect: Dialect) {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      if (dialect !== 'postgres') return;
      await db.schema
        .createTable('pictures')
        .addColumn('folder', 'text', (col) => col.notNull())
        .addColumn('name', 'text', (col) => col.notNull())
        .addColumn('media_type', 'text', (col) => col.notNull())
        .addColumn('width', 'integer', (col) => col.notNull())
        .addColumn('height', 'integer', (col) => col.notNull())
        .addColumn('bytes', 'bytea', (col) => col.notNull())
        .addColumn('created_at', 'timestamptz', (col) => col.notNull())
        .addPrimaryKeyConstraint('pictures_pkey', ['folder', 'name'])
        .execute();
      await db.schema
        .createTable('picture_copies')
        .addColumn('folder', 'text', (col) => col.notNull())
        .addColumn('name', 'text', (col) => col.notNull())
        .addColumn('width', 'integer', (col) => col.notNull())
        .addColumn('format', 'text', (col) => col.notNull())
        .addColumn('bytes', 'bytea', (col) => col.notNull())
        .addPrimaryKeyConstraint('picture_copies_pkey', ['folder', 'name', 'width', 'format'])
        .addForeignKeyConstraint(
          'picture_copies_picture',
          ['folder', 'name'],
          'pictures',
          ['folder', 'name'],
          (fk) => fk.onDelete('cascade'),
        )
        .execute();
      // Picture bytes are already compressed: stored as they are, out of line.
      await sql`alter table pictures alter column bytes set storage external`.execute(db);
      await sql`alter table picture_copies alter column bytes set storage external`.execute(db);
    },
    async down(db: Kysely<unknown>): Promise<void> {
      if (dialect !== 'postgres') return;
      await db.schema.dropTable('picture_copies').execute();
      await db.schema.dropTable('pictures').execute();
    },
  };
}

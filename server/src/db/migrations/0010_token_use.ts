import type { Kysely } from 'kysely';
import { columns, type Dialect } from './dialect.js';

/** When each token was last used, so one left idle expires before its full lifetime. */
export function tokenUse(dialect: Dialect) {
  const c = columns(dialect);
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      // Null for tokens issued before: their idle time counts from their issue.
      await db.schema.alterTable('tokens').addColumn('last_used_at', c.timestamp).execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.alterTable('tokens').dropColumn('last_used_at').execute();
    },
  };
}

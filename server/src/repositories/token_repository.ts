import type { Db } from '../db/database.js';
import type { UserRow } from '../db/tables.js';

export class TokenRepository {
  constructor(private readonly db: Db) {}

  async insert(userId: number, tokenHash: string, now: Date, expiresAt: Date): Promise<void> {
    await this.db
      .insertInto('tokens')
      .values({
        user_id: userId,
        token_hash: tokenHash,
        created_at: now.toISOString(),
        expires_at: expiresAt.toISOString(),
        last_used_at: now.toISOString(),
      })
      .execute();
  }

  /** The user of a token that has not expired and was last used after `idleSince`, if any. */
  async findUser(tokenHash: string, now: Date, idleSince: Date): Promise<UserRow | undefined> {
    return this.db
      .selectFrom('tokens')
      .innerJoin('users', 'users.id', 'tokens.user_id')
      .selectAll('users')
      .where('tokens.token_hash', '=', tokenHash)
      .where('tokens.expires_at', '>', now.toISOString())
      .where((eb) =>
        eb(eb.fn.coalesce('tokens.last_used_at', 'tokens.created_at'), '>', idleSince.toISOString()),
      )
      .executeTakeFirst();
  }

  /** Notes a token's use at `now`, unless it was noted after `unlessSince` already. */
  async noteUse(tokenHash: string, now: Date, unlessSince: Date): Promise<void> {
    await this.db
      .updateTable('tokens')
      .set({ last_used_at: now.toISOString() })
      .where('token_hash', '=', tokenHash)
      .where((eb) =>
        eb.or([eb('last_used_at', 'is', null), eb('last_used_at', '<=', unlessSince.toISOString())]),
      )
      .execute();
  }

  async delete(tokenHash: string): Promise<void> {
    await this.db.deleteFrom('tokens').where('token_hash', '=', tokenHash).execute();
  }

  /** Housekeeping, so the table does not keep every token ever issued. */
  async deleteExpired(userId: number, now: Date): Promise<void> {
    await this.db
      .deleteFrom('tokens')
      .where('user_id', '=', userId)
      .where('expires_at', '<=', now.toISOString())
      .execute();
  }
}

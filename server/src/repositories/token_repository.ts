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
      })
      .execute();
  }

  /** The user of an unexpired token, if any. */
  async findUser(tokenHash: string, now: Date): Promise<UserRow | undefined> {
    return this.db
      .selectFrom('tokens')
      .innerJoin('users', 'users.id', 'tokens.user_id')
      .selectAll('users')
      .where('tokens.token_hash', '=', tokenHash)
      .where('tokens.expires_at', '>', now.toISOString())
      .executeTakeFirst();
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

import type { Db } from '../db/database.js';
import type { UserRow } from '../db/tables.js';
import { isoText, isoTextOrNull } from '../db/time.js';
import type { UserReply } from '../schemas/replies.js';
import { normalizeEmail } from '../values/emails.js';

export interface NewUserInput {
  name: string;
  email: string;
  telephone: string;
  passwordHash: string;
  type: string;
}

export class UserRepository {
  constructor(private readonly db: Db) {}

  async findByEmail(email: string): Promise<UserRow | undefined> {
    return this.db
      .selectFrom('users')
      .selectAll()
      .where('email_key', '=', normalizeEmail(email))
      .executeTakeFirst();
  }

  async findById(id: number): Promise<UserRow | undefined> {
    return this.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
  }

  /** Returns undefined when the e-mail is already taken (also when a concurrent sign-up won the race). */
  async create(input: NewUserInput, now: Date): Promise<UserRow | undefined> {
    const stamp = now.toISOString();
    return this.db
      .insertInto('users')
      .values({
        name: input.name,
        email: input.email,
        email_key: normalizeEmail(input.email),
        telephone: input.telephone,
        password_hash: input.passwordHash,
        type: input.type,
        status: 'active',
        email_verified_at: null,
        created_at: stamp,
        updated_at: stamp,
      })
      .onConflict((oc) => oc.column('email_key').doNothing())
      .returningAll()
      .executeTakeFirst();
  }
}

export function userReply(row: UserRow): UserReply {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    telephone: row.telephone,
    type: row.type,
    status: row.status,
    email_verified_at: isoTextOrNull(row.email_verified_at),
    updated_by: null,
    current_team_id: null,
    profile_photo_path: null,
    created_at: isoText(row.created_at),
    updated_at: isoText(row.updated_at),
    profile_photo_url: null,
  };
}

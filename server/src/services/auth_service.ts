import { createHash, randomBytes } from 'node:crypto';
import type { UserRow } from '../db/tables.js';
import type { TokenRepository } from '../repositories/token_repository.js';
import type { NewUserInput, UserRepository } from '../repositories/user_repository.js';
import type { Clock } from './clock.js';
import type { PasswordHasher } from './passwords.js';

/** Every account made through sign-up is a salon owner. */
export const ownerType = 'salonist';

export type SignUpResult = { ok: true; user: UserRow; token: string } | { ok: false; reason: 'email-taken' };

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface TokenLifetimes {
  ttlSeconds: number;
  /** Unused for this long, a token is refused as an expired one is. */
  idleSeconds: number;
}

/** A token's last use is written at most this often, so owner calls are not each a write. */
const useStepMs = 3600 * 1000;

export class AuthService {
  constructor(
    private readonly users: UserRepository,
    private readonly tokens: TokenRepository,
    private readonly passwords: PasswordHasher,
    private readonly clock: Clock,
    private readonly lifetimes: TokenLifetimes,
  ) {}

  async signUp(
    input: Omit<NewUserInput, 'passwordHash' | 'type'> & { password: string },
  ): Promise<SignUpResult> {
    if (await this.users.findByEmail(input.email)) return { ok: false, reason: 'email-taken' };
    const passwordHash = await this.passwords.hash(input.password);
    const user = await this.users.create({ ...input, passwordHash, type: ownerType }, this.clock.now());
    if (!user) return { ok: false, reason: 'email-taken' };
    return { ok: true, user, token: await this.issueToken(user.id) };
  }

  async login(email: string, password: string): Promise<{ user: UserRow; token: string } | undefined> {
    const user = await this.users.findByEmail(email);
    if (!user) {
      await this.passwords.burn(password);
      return undefined;
    }
    if (!(await this.passwords.verify(password, user.password_hash))) return undefined;
    await this.tokens.deleteExpired(user.id, this.clock.now());
    return { user, token: await this.issueToken(user.id) };
  }

  /**
   * The user a bearer token belongs to, while it has neither expired, nor been idle too long, nor
   * been withdrawn; its use is noted. Idleness is counted in steps of an hour.
   */
  async authenticate(token: string): Promise<UserRow | undefined> {
    const now = this.clock.now();
    const hash = hashToken(token);
    const idleSince = new Date(now.getTime() - this.lifetimes.idleSeconds * 1000);
    const user = await this.tokens.findUser(hash, now, idleSince);
    if (user) await this.tokens.noteUse(hash, now, new Date(now.getTime() - useStepMs));
    return user;
  }

  /** Withdraws a token (sign-out): from now on every host refuses it. */
  async withdraw(token: string): Promise<void> {
    await this.tokens.delete(hashToken(token));
  }

  private async issueToken(userId: number): Promise<string> {
    const token = randomBytes(32).toString('base64url');
    const now = this.clock.now();
    await this.tokens.insert(
      userId,
      hashToken(token),
      now,
      new Date(now.getTime() + this.lifetimes.ttlSeconds * 1000),
    );
    return token;
  }
}

import type { UserRow } from '../db/tables.js';
import { forbidden } from '../errors.js';

/** Owner calls act only for the token's own user. */
export function requireSameUser(user: UserRow, userId: number): void {
  if (user.id !== userId) throw forbidden('You may only act for your own account.');
}

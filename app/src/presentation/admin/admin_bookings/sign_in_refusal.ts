// The failure texts that mean the owner's sign-in no longer holds: the stored user has no token
// (the repository's own text), or the backend refused the token (its 401 reply's "message").
const refusals: ReadonlySet<string> = new Set(['User not found', 'Unauthenticated.']);

/** Whether a failed owner load is cured by signing in again, rather than by trying again. */
export function needsSignIn(message: string): boolean {
  return refusals.has(message);
}

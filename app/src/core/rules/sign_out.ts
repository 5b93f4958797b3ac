import type { User } from '@/models/user/user';

/** Whether the backend withdrew the token, or only the device forgot the user. */
export type SignOutOutcome = 'withdrawn' | 'device_only';

export interface SignOutParts {
  users: { getUser(): User | null; deleteUser(): Promise<void> };
  /** Asks the backend to withdraw the token. */
  withdraw(token: string): Promise<void>;
  /** How long the backend is waited for before sign-out ends without it. */
  waitMs?: number;
}

/**
 * Sign-out. The device forgets the user first (their box is rewritten without them); a failure there
 * fails the sign-out, and the user stays signed in. Then the backend is asked to withdraw the token,
 * which from then on only this call holds. When it cannot be reached the token is not kept for a
 * later try (a kept token is what sign-out must not leave behind): the backend refuses it once it
 * expires, after two weeks unused by default, and nothing on the device can use it meanwhile.
 */
export async function signOut({ users, withdraw, waitMs = 8000 }: SignOutParts): Promise<SignOutOutcome> {
  const token = users.getUser()?.token;
  await users.deleteUser();
  if (!token) return 'withdrawn';
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), waitMs);
  });
  try {
    const withdrawn = await Promise.race([
      withdraw(token).then(
        () => true,
        () => false,
      ),
      gaveUp,
    ]);
    return withdrawn ? 'withdrawn' : 'device_only';
  } finally {
    clearTimeout(timer);
  }
}

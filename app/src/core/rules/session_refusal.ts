import { NO_SESSION } from '@/bloc/salon/salon_bloc';
import { failureText } from '@/platform/failure';
import type { User } from '@/models/user/user';
import { USER_NOT_FOUND, type UserSource } from '@/repositories/common/repository_failure';

/** The backend's message when it refuses a bearer token (missing, unknown or expired). */
export const TOKEN_REFUSED = 'Unauthenticated.';

/**
 * Whether a failure text says the owner has to sign in again: the backend
 * refused the token (its message, or a 401 in an upload's text), or the
 * device holds no owner with a token.
 */
export function isSessionRefusal(message: string): boolean {
  return (
    message === TOKEN_REFUSED ||
    message === USER_NOT_FOUND ||
    message === NO_SESSION ||
    /\bstatus 401\b/.test(message)
  );
}

/** The one owner call whose failure text names a refused token. */
export interface OwnerSalonsCall {
  mySalons(params: { token: string; userId: number }): Promise<unknown>;
}

/**
 * Asks the backend whether the stored owner's token still holds. The
 * add-salon call reports every refusal as its plain "Failed to add salon",
 * so after such a failure the page asks this to tell a lapsed session apart.
 */
export async function sessionIsRefused(call: OwnerSalonsCall, users: UserSource): Promise<boolean> {
  const user: User | null = users.getUser();
  if (!user?.token) return true;
  try {
    await call.mySalons({ token: user.token, userId: user.id });
    return false;
  } catch (error) {
    return isSessionRefusal(failureText(error));
  }
}

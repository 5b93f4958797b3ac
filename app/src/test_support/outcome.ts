import { RepositoryFailure } from '@/repositories/common/repository_failure';

export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * How a repository call ended: its result, or the message text it failed with. Any other kind of
 * throw is re-thrown, so a test sees it as the fault it is.
 */
export async function outcomeOf<T>(call: Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await call };
  } catch (error) {
    if (error instanceof RepositoryFailure && typeof error.message === 'string') {
      return { ok: false, message: error.message };
    }
    throw error;
  }
}

/** The message text a call failed with; a call that succeeds is a test failure. */
export async function messageOf(call: Promise<unknown>): Promise<string> {
  const outcome = await outcomeOf(call);
  if (outcome.ok) throw new Error(`Expected a failure, got ${JSON.stringify(outcome.value)}`);
  return outcome.message;
}

/** A message checked exactly against a text, or against a pattern where the wording is the runtime's. */
export function expectMessage(message: string, expected: string | RegExp): void {
  if (typeof expected === 'string') expect(message).toBe(expected);
  else expect(message).toMatch(expected);
}

/**
 * The text form of a failure: for the message-text failures of repositories
 * and controllers this is the message itself, unchanged.
 */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

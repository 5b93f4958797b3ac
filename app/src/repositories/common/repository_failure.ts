import { type User } from '@/models/user/user';
import { textForm } from '@/models/text_form';
import { failureText } from '@/platform/failure';
import { TransportFailure } from '@/platform/http/http_client';
import { isJsonObject, member, type JsonObject } from '@/platform/http/json';

/** The one failure of every repository operation: its message is the text shown to the user. */
export class RepositoryFailure extends Error {
  override name = 'RepositoryFailure';
}

/** Where repositories that act for the signed-in owner find the stored user. */
export interface UserSource {
  getUser(): User | null;
}

export const USER_NOT_FOUND = 'User not found';

/** The JSON object body of a failed reply, when the failure carries one. */
function failedReplyObject(error: unknown): JsonObject | null {
  if (!(error instanceof TransportFailure) || !error.response) return null;
  return isJsonObject(error.response.data) ? error.response.data : null;
}

function carriesReply(error: unknown): boolean {
  return error instanceof TransportFailure && error.response !== null;
}

/** The failure's own text form. */
export function textFormRule(error: unknown): string {
  return failureText(error);
}

/** A failed reply gives its "message" (or `fixedText`); any other failure its own text form. */
export function replyMessageRule(error: unknown, fixedText: string): string {
  if (!carriesReply(error)) return failureText(error);
  const message = member(failedReplyObject(error) ?? {}, 'message');
  return message === undefined || message === null ? fixedText : textForm(message);
}

/**
 * A failed reply's "errors" first (the first item of its first member's list, or the text with
 * "<br>" tags taken out), else its "message"; otherwise the failure's own text form.
 */
export function errorsFirstRule(error: unknown): string {
  const body = failedReplyObject(error);
  if (body) {
    const errors = member(body, 'errors');
    if (errors !== undefined) {
      if (isJsonObject(errors)) {
        const first = Object.values(errors)[0];
        if (Array.isArray(first) && first.length > 0) return textForm(first[0]);
      } else if (typeof errors === 'string') {
        return errors.replaceAll('<br>', '');
      }
    } else {
      const message = member(body, 'message');
      if (message !== undefined && message !== null) return textForm(message);
    }
  }
  return failureText(error);
}

/** A failed reply's "errors" as text (or `fixedText`); every other failure gives `fixedText`. */
export function replyErrorsRule(error: unknown, fixedText: string): string {
  const errors = member(failedReplyObject(error) ?? {}, 'errors');
  return errors === undefined || errors === null ? fixedText : textForm(errors);
}

/**
 * Runs an operation and turns whatever it throws into a `RepositoryFailure` carrying the text that
 * `rule` picks. Should the rule itself trip over an odd reply, `fallback` is the text.
 */
export async function withFailureText<T>(
  operation: () => Promise<T>,
  rule: (error: unknown) => string,
  fallback: string,
): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    let text: string;
    try {
      text = rule(error);
    } catch {
      text = fallback;
    }
    throw new RepositoryFailure(text);
  }
}

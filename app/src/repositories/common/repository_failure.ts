import { type User } from '@/models/user/user';
import { textForm } from '@/platform/text_form';
import { failureText } from '@/platform/failure';
import { TransportFailure, type HttpResponse } from '@/platform/http/http_client';
import { type JsonValue } from '@/platform/http/json';
import { OrderedObject, parseOrdered } from '@/platform/http/ordered_json';

/** The one failure of every repository operation: its message is the text shown to the user. */
export class RepositoryFailure extends Error {
  override name = 'RepositoryFailure';
}

/** Where repositories that act for the signed-in owner find the stored user. */
export interface UserSource {
  getUser(): User | null;
}

export const USER_NOT_FOUND = 'User not found';

/**
 * The JSON object body of a failed reply, when the failure carries one, read
 * with its members in the reply's own order: the rules below take "the first
 * member" and write objects member by member.
 */
function failedReplyObject(error: unknown): OrderedObject | null {
  if (!(error instanceof TransportFailure) || !error.response?.isJson) return null;
  const body = parseOrdered(error.response.text);
  return body instanceof OrderedObject ? body : null;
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
  const message = failedReplyObject(error)?.get('message');
  return message === undefined || message === null ? fixedText : textForm(message);
}

/**
 * A failed reply's "errors" first (the first item of its first member's list, or the text with
 * "<br>" tags taken out), else its "message"; otherwise the failure's own text form.
 */
export function errorsFirstRule(error: unknown): string {
  const body = failedReplyObject(error);
  if (body) {
    const errors = body.get('errors');
    if (errors !== undefined) {
      if (errors instanceof OrderedObject) {
        const first = errors.entries[0]?.[1];
        if (Array.isArray(first) && first.length > 0) return textForm(first[0]);
      } else if (typeof errors === 'string') {
        return errors.replaceAll('<br>', '');
      }
    } else {
      const message = body.get('message');
      if (message !== undefined && message !== null) return textForm(message);
    }
  }
  return failureText(error);
}

/** A failed reply's "errors" as text (or `fixedText`); every other failure gives `fixedText`. */
export function replyErrorsRule(error: unknown, fixedText: string): string {
  const errors = failedReplyObject(error)?.get('errors');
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

/**
 * The decoded body of a good reply. A body labelled as JSON that does not
 * parse cannot be read at all, so the operation fails with its own fixed text.
 */
export function replyBody(response: HttpResponse, fixedText: string): JsonValue {
  if (response.malformedJson) throw new Error(fixedText);
  return response.data;
}

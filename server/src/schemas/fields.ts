import { z, type ZodType } from 'zod';
import { ValidationError } from '../errors.js';

/**
 * Refuses the value with `message` (at `path` below the field when given); the field's later
 * steps never run on a refused value.
 */
export function refuse(ctx: z.RefinementCtx, message: string, path?: PropertyKey[]): never {
  ctx.addIssue({ code: 'custom', message, ...(path ? { path } : {}), continue: false });
  return z.NEVER;
}

/**
 * The start of every field: any value, a missing member included (Zod would otherwise refuse a
 * missing member before the field's own step could name it in its words).
 */
export const anyValue = () => z.unknown().optional();

/** Field names in messages read as words: "location_id" -> "location id". */
const words = (field: string) => field.replace(/_/g, ' ');

const isMissing = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/**
 * Which control characters a text may hold: none (names, e-mails, numbers), only line breaks and
 * tabs (descriptions), or any (passwords, which are only ever hashed). A NUL, for one, cannot be
 * stored in PostgreSQL and would be stored silently in SQLite.
 */
export type ControlCharacters = 'refuse' | 'lines' | 'allow';

const controlPatterns: Record<Exclude<ControlCharacters, 'allow'>, RegExp> = {
  refuse: /\p{Cc}/u,
  lines: /(?![\t\n\r])\p{Cc}/u,
};

/**
 * Half of a surrogate pair on its own is not text: UTF-8 cannot hold it, and each database would
 * put its own replacement in its place.
 */
const loneSurrogate = /\p{Cs}/u;

/**
 * The message for a text holding control characters it may not hold, or a lone surrogate (which no
 * text may hold); undefined when it is clean.
 */
export function controlCharacterError(
  field: string,
  text: string,
  controls: ControlCharacters = 'refuse',
): string | undefined {
  if (loneSurrogate.test(text)) return `The ${words(field)} must be valid Unicode text.`;
  if (controls === 'allow' || !controlPatterns[controls].test(text)) return undefined;
  return `The ${words(field)} may not contain control characters.`;
}

interface TextOptions {
  max?: number;
  min?: number;
  /** Keep the text as sent (passwords, telephone numbers the client searches by). */
  keepAsSent?: boolean;
  controls?: ControlCharacters;
}

export function requiredText(field: string, options: TextOptions = {}) {
  return anyValue().transform((value, ctx): string => {
    if (isMissing(value)) {
      return refuse(ctx, `The ${words(field)} field is required.`);
    }
    if (typeof value !== 'string') {
      return refuse(ctx, `The ${words(field)} must be a string.`);
    }
    const text = options.keepAsSent ? value : value.trim();
    const control = controlCharacterError(field, text, options.controls);
    if (control) {
      return refuse(ctx, control);
    }
    if (options.min !== undefined && text.length < options.min) {
      return refuse(ctx, `The ${words(field)} must be at least ${options.min} characters.`);
    }
    if (options.max !== undefined && text.length > options.max) {
      return refuse(ctx, `The ${words(field)} may not be greater than ${options.max} characters.`);
    }
    return text;
  });
}

export function optionalText(field: string, max: number, controls: ControlCharacters = 'refuse') {
  return anyValue().transform((value, ctx): string | undefined => {
    if (isMissing(value)) return undefined;
    if (typeof value !== 'string') {
      return refuse(ctx, `The ${words(field)} must be a string.`);
    }
    const control = controlCharacterError(field, value, controls);
    if (control) {
      return refuse(ctx, control);
    }
    if (value.trim().length > max) {
      return refuse(ctx, `The ${words(field)} may not be greater than ${max} characters.`);
    }
    return value.trim();
  });
}

/** Largest id a record can have: the id columns are 32-bit integers in PostgreSQL. */
export const maxId = 2_147_483_647;

/**
 * An id, `'range'` for a whole number that no record can have (so it is refused as an unknown id
 * is, without asking the database), or undefined for anything else.
 */
function toId(value: unknown): number | 'range' | undefined {
  let id: number | undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) id = value;
  else if (typeof value === 'string' && /^\d+$/.test(value.trim())) {
    const digits = value.trim().replace(/^0+(?=\d)/, '');
    id = digits.length > 10 ? maxId + 1 : Number(digits);
  }
  if (id === undefined || id <= 0) return undefined;
  return id > maxId ? 'range' : id;
}

function idIssue(field: string, id: 'range' | undefined, kind = 'an integer'): string {
  return id === 'range' ? `The selected ${words(field)} is invalid.` : `The ${words(field)} must be ${kind}.`;
}

/** A record id: a JSON integer, or its decimal text (query strings, form fields, "salon_id": "12"). */
export function requiredId(field: string) {
  return anyValue().transform((value, ctx): number => {
    if (isMissing(value)) {
      return refuse(ctx, `The ${words(field)} field is required.`);
    }
    const id = toId(value);
    if (typeof id !== 'number') {
      return refuse(ctx, idIssue(field, id));
    }
    return id;
  });
}

export function optionalId(field: string) {
  return anyValue().transform((value, ctx): number | undefined => {
    if (isMissing(value)) return undefined;
    const id = toId(value);
    if (typeof id !== 'number') {
      return refuse(ctx, idIssue(field, id));
    }
    return id;
  });
}

/**
 * A list of at most `max` ids sent as texts (or integers); one lone value counts as a list of one.
 * The cap is checked first, so an oversized list costs nothing more.
 */
export function idList(field: string, max: number) {
  return anyValue().transform((value, ctx): number[] => {
    if (value === undefined || value === null) return [];
    const items = Array.isArray(value) ? value : [value];
    if (items.length > max) {
      return refuse(ctx, `The ${words(field)} may not have more than ${max} items.`);
    }
    const ids: number[] = [];
    items.forEach((item, index) => {
      const id = toId(item);
      if (typeof id !== 'number') {
        refuse(ctx, idIssue(`${field}.${index}`, id, 'an id'), [index]);
      } else {
        ids.push(id);
      }
    });
    return ids;
  });
}

/**
 * The members of a request (a JSON body, a GET's parameters, a form's fields): nothing sent is an
 * empty object, anything but an object is refused as a whole.
 */
export function requestObject<Shape extends z.ZodRawShape>(shape: Shape) {
  return z.preprocess(
    (value) => value ?? {},
    z.object(shape, { error: 'The request body must be a JSON object.' }),
  );
}

/** Validates `input` against `schema`; failures become a 422 with every field's messages. */
export function parseInput<S extends ZodType>(schema: S, input: unknown): z.output<S> {
  const result = schema.safeParse(input);
  if (result.success) return result.data as z.output<S>;
  throw ValidationError.of(result.error.issues);
}

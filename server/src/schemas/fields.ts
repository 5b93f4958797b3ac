import { z, type ZodType } from 'zod';
import { ValidationError } from '../errors.js';

/** Field names in messages read as words: "location_id" -> "location id". */
const words = (field: string) => field.replace(/_/g, ' ');

const isMissing = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

interface TextOptions {
  max?: number;
  min?: number;
  /** Keep the text as sent (passwords, telephone numbers the client searches by). */
  keepAsSent?: boolean;
}

export function requiredText(field: string, options: TextOptions = {}) {
  return z.unknown().transform((value, ctx): string => {
    if (isMissing(value)) {
      ctx.addIssue({ code: 'custom', message: `The ${words(field)} field is required.` });
      return z.NEVER;
    }
    if (typeof value !== 'string') {
      ctx.addIssue({ code: 'custom', message: `The ${words(field)} must be a string.` });
      return z.NEVER;
    }
    const text = options.keepAsSent ? value : value.trim();
    if (options.min !== undefined && text.length < options.min) {
      ctx.addIssue({
        code: 'custom',
        message: `The ${words(field)} must be at least ${options.min} characters.`,
      });
      return z.NEVER;
    }
    if (options.max !== undefined && text.length > options.max) {
      ctx.addIssue({
        code: 'custom',
        message: `The ${words(field)} may not be greater than ${options.max} characters.`,
      });
      return z.NEVER;
    }
    return text;
  });
}

export function optionalText(field: string, max: number) {
  return z.unknown().transform((value, ctx): string | undefined => {
    if (isMissing(value)) return undefined;
    if (typeof value !== 'string') {
      ctx.addIssue({ code: 'custom', message: `The ${words(field)} must be a string.` });
      return z.NEVER;
    }
    if (value.trim().length > max) {
      ctx.addIssue({
        code: 'custom',
        message: `The ${words(field)} may not be greater than ${max} characters.`,
      });
      return z.NEVER;
    }
    return value.trim();
  });
}

function toId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) {
    const id = Number(value.trim());
    return id > 0 ? id : undefined;
  }
  return undefined;
}

/** A record id: a JSON integer, or its decimal text (query strings, form fields, "salon_id": "12"). */
export function requiredId(field: string) {
  return z.unknown().transform((value, ctx): number => {
    if (isMissing(value)) {
      ctx.addIssue({ code: 'custom', message: `The ${words(field)} field is required.` });
      return z.NEVER;
    }
    const id = toId(value);
    if (id === undefined) {
      ctx.addIssue({ code: 'custom', message: `The ${words(field)} must be an integer.` });
      return z.NEVER;
    }
    return id;
  });
}

export function optionalId(field: string) {
  return z.unknown().transform((value, ctx): number | undefined => {
    if (isMissing(value)) return undefined;
    const id = toId(value);
    if (id === undefined) {
      ctx.addIssue({ code: 'custom', message: `The ${words(field)} must be an integer.` });
      return z.NEVER;
    }
    return id;
  });
}

/** A list of ids sent as texts (or integers); one lone value counts as a list of one. */
export function idList(field: string) {
  return z.unknown().transform((value, ctx): number[] => {
    if (value === undefined || value === null) return [];
    const items = Array.isArray(value) ? value : [value];
    const ids: number[] = [];
    items.forEach((item, index) => {
      const id = toId(item);
      if (id === undefined) {
        ctx.addIssue({
          code: 'custom',
          path: [index],
          message: `The ${words(field)}.${index} must be an id.`,
        });
      } else {
        ids.push(id);
      }
    });
    return ids;
  });
}

/** Validates `input` against `schema`; failures become a 422 with every field's messages. */
export function parseInput<S extends ZodType>(schema: S, input: unknown): z.output<S> {
  const result = schema.safeParse(input ?? {});
  if (result.success) return result.data as z.output<S>;
  const errors: Record<string, string[]> = {};
  for (const issue of result.error.issues) {
    const field = issue.path.length > 0 ? issue.path.join('.') : 'body';
    const message =
      issue.path.length === 0 && issue.code === 'invalid_type'
        ? 'The request body must be a JSON object.'
        : issue.message;
    (errors[field] ??= []).push(message);
  }
  throw new ValidationError(errors);
}

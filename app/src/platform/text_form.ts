import { isPlainObject } from './plain_object';

/**
 * The text form of a value as it appears in logs and failure texts: a text is itself (no quotes),
 * a number in decimal, a list "[a, b]", a map "{key: value, other: 2}", a record its own `toString`.
 * `{"email": ["Taken"]}` reads {email: [Taken]}.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object' && isPlainObject(value)) {
    const entries = Object.entries(value).map(([key, inner]) => `${key}: ${textForm(inner)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

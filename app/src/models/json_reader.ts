import { DateTime } from '@/platform/date';
import { isJsonObject, member, type JsonObject, type JsonValue } from '@/platform/http/json';

import { textForm } from '@/platform/text_form';
import { mapInSlices } from '@/platform/time_slices';

/** A JSON value that does not have the shape a record needs. The record is not made. */
export class JsonReadFailure extends Error {
  override name = 'JsonReadFailure';
}

/**
 * Reads the members of one JSON object for one record, by exact JSON kind: a required key that is
 * absent or null, a value of another kind or a malformed date fails the whole read.
 */
export class JsonReader {
  private constructor(
    private readonly json: JsonObject,
    private readonly record: string,
  ) {}

  static of(value: unknown, record: string): JsonReader {
    if (!isJsonObject(value))
      throw new JsonReadFailure(`${record}: expected a JSON object, got ${kindOf(value)}`);
    return new JsonReader(value, record);
  }

  int(key: string): number {
    return this.required(key, this.optionalInt(key));
  }

  optionalInt(key: string): number | null {
    const value = this.value(key);
    if (value === null) return null;
    // Beyond 2^53 a JSON number no longer holds the integer it was written as.
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    throw this.wrongKind(key, 'an integer', value);
  }

  string(key: string): string {
    return this.required(key, this.optionalString(key));
  }

  optionalString(key: string): string | null {
    const value = this.value(key);
    if (value === null || typeof value === 'string') return value;
    throw this.wrongKind(key, 'a string', value);
  }

  /** Any JSON value as its text form (the number 3 gives "3"); null stays absent. */
  optionalText(key: string): string | null {
    const value = this.value(key);
    return value === null ? null : textForm(value);
  }

  date(key: string): DateTime {
    return this.required(key, this.optionalDate(key));
  }

  /** An ISO-8601 date-time text, or absent for a missing or null key. */
  optionalDate(key: string): DateTime | null {
    const text = this.optionalString(key);
    if (text === null) return null;
    try {
      return DateTime.parse(text);
    } catch (error) {
      throw new JsonReadFailure(`${this.record}: "${key}": ${(error as Error).message}`);
    }
  }

  /** A nested object read by `read`. */
  object<T>(key: string, read: (object: JsonObject) => T): T {
    return this.required(key, this.optionalObject(key, read));
  }

  /** A nested object read by `read`; absent for a missing or null key. */
  optionalObject<T>(key: string, read: (object: JsonObject) => T): T | null {
    const value = this.value(key);
    if (value === null) return null;
    if (!isJsonObject(value)) throw this.wrongKind(key, 'a JSON object', value);
    return read(value);
  }

  /** An array of objects, each read by `read` in order; one bad element fails the whole read. */
  list<T>(key: string, read: (object: JsonObject) => T): T[] {
    return this.required(key, this.optionalList(key, read));
  }

  /** As `list`, with absent for a missing or null key. */
  optionalList<T>(key: string, read: (object: JsonObject) => T): T[] | null {
    const value = this.value(key);
    if (value === null) return null;
    if (!Array.isArray(value)) throw this.wrongKind(key, 'a JSON array', value);
    return readObjects(value, read, `${this.record}: "${key}"`);
  }

  private value(key: string): JsonValue {
    return member(this.json, key) ?? null;
  }

  private required<T>(key: string, value: T | null): T {
    if (value === null) throw new JsonReadFailure(`${this.record}: "${key}" is required`);
    return value;
  }

  private wrongKind(key: string, expected: string, value: JsonValue): JsonReadFailure {
    return new JsonReadFailure(`${this.record}: "${key}" must be ${expected}, got ${kindOf(value)}`);
  }
}

/** Every element of `values` must be a JSON object; each is read by `read`, in order. */
export function readObjects<T>(
  values: readonly JsonValue[],
  read: (object: JsonObject) => T,
  what: string,
): T[] {
  return values.map((value, index) => {
    if (!isJsonObject(value)) {
      throw new JsonReadFailure(`${what}: element ${index} must be a JSON object, got ${kindOf(value)}`);
    }
    return read(value);
  });
}

/** As `readObjects`, in slices of the user-interface thread's time (for lists of thousands). */
export function readObjectsInSlices<T>(
  values: readonly JsonValue[],
  read: (object: JsonObject) => T,
  what: string,
): Promise<T[]> {
  return mapInSlices(values, (value, index) => {
    if (!isJsonObject(value)) {
      throw new JsonReadFailure(`${what}: element ${index} must be a JSON object, got ${kindOf(value)}`);
    }
    return read(value);
  });
}

/** As `readObjectList`, in slices of the user-interface thread's time (for lists of thousands). */
export async function readObjectListInSlices<T>(
  body: unknown,
  read: (object: JsonObject) => T,
  what: string,
): Promise<T[]> {
  if (!Array.isArray(body)) throw new JsonReadFailure(`${what}: expected a JSON array, got ${kindOf(body)}`);
  return readObjectsInSlices(body as JsonValue[], read, what);
}

/** A reply body that must be a JSON object, read by `read`. */
export function readObject<T>(body: unknown, read: (object: JsonObject) => T, what: string): T {
  if (!isJsonObject(body)) throw new JsonReadFailure(`${what}: expected a JSON object, got ${kindOf(body)}`);
  return read(body);
}

/** A reply body that must be a JSON array of objects, each read by `read`. */
export function readObjectList<T>(body: unknown, read: (object: JsonObject) => T, what: string): T[] {
  if (!Array.isArray(body)) throw new JsonReadFailure(`${what}: expected a JSON array, got ${kindOf(body)}`);
  return readObjects(body as JsonValue[], read, what);
}

export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  return `a ${typeof value}`;
}

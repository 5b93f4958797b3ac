import { valueEquals } from './equality';

/** The type name, which is all an event or state ever shows of itself. */
export function typeName(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor.name;
  return String(value);
}

/**
 * Base of events and states that compare by value over their own fields.
 * The text form is the type name only, so no field (password, token, user
 * data) can reach a log through it.
 */
export abstract class Equatable {
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    const mine = Object.keys(this) as (keyof this)[];
    const theirs = other as unknown as Record<keyof this, unknown>;
    return (
      mine.length === Object.keys(other).length && mine.every((key) => valueEquals(this[key], theirs[key]))
    );
  }

  toString(): string {
    return typeName(this);
  }
}

/**
 * Base of events and states that are never value-compared: every new
 * instance counts as a change, so a controller emits it every time.
 */
export abstract class Distinct {
  equals(other: unknown): boolean {
    return this === other;
  }

  toString(): string {
    return typeName(this);
  }
}

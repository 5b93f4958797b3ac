import { JsonReadFailure } from '@/models/json_reader';
import { isJsonObject, member, type JsonValue } from '@/platform/http/json';
import { closedSalonStatus } from './salon';

/** Why a day cannot be booked. */
export type BlockedDay = 'closed' | 'full';

const dayKey = /^\d{4}-\d{2}-\d{2}$/;

function numbers(value: JsonValue | undefined, key: string): number[] {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'number' && Number.isInteger(item)))
    throw new JsonReadFailure(`SalonDays: "${key}" must be a list of integers`);
  return value as number[];
}

function days(value: JsonValue | undefined, key: string): string[] {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string' && dayKey.test(item)))
    throw new JsonReadFailure(`SalonDays: "${key}" must be a list of days written yyyy-MM-dd`);
  return value as string[];
}

/**
 * A salon's days: the weekdays it is closed (0 Sunday to 6 Saturday), its single closed dates,
 * the most bookings it takes a day (none: no limit) and the days already full, as "yyyy-MM-dd".
 */
export class SalonDays {
  constructor(
    readonly closedWeekdays: readonly number[],
    readonly closedDates: readonly string[],
    readonly maxBookingsPerDay: number | null,
    readonly fullDates: readonly string[] = [],
    /** The salon's status; "closed" when its owner closed it. */
    readonly status: string = 'active',
  ) {}

  get isClosed(): boolean {
    return this.status === closedSalonStatus;
  }

  static readonly open = new SalonDays([], [], null);

  static fromJson(json: JsonValue): SalonDays {
    if (!isJsonObject(json)) throw new JsonReadFailure('SalonDays: expected a JSON object');
    const max = member(json, 'max_bookings_per_day');
    if (max !== null && max !== undefined && !(typeof max === 'number' && Number.isInteger(max)))
      throw new JsonReadFailure('SalonDays: "max_bookings_per_day" must be an integer or null');
    return new SalonDays(
      numbers(member(json, 'closed_weekdays'), 'closed_weekdays'),
      days(member(json, 'closed_dates'), 'closed_dates'),
      typeof max === 'number' ? max : null,
      days(member(json, 'full_dates'), 'full_dates'),
      typeof member(json, 'status') === 'string' ? (member(json, 'status') as string) : 'active',
    );
  }

  /** Whether the day ("yyyy-MM-dd", falling on `weekday`) cannot be booked, and why. */
  blockOf(day: string, weekday: number): BlockedDay | null {
    if (this.closedWeekdays.includes(weekday) || this.closedDates.includes(day)) return 'closed';
    if (this.fullDates.includes(day)) return 'full';
    return null;
  }
}

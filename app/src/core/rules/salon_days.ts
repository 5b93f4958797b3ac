import type { TranslationKey } from '@/core/localization/translation_key';
import { type BlockedDay, SalonDays } from '@/models/salon/salon_days';
import { type DateTime, formatDate } from '@/platform/date';

/** A day as the backend names it, "yyyy-MM-dd". */
export const dayKeyOf = (date: DateTime): string => formatDate(date, 'yyyy-MM-dd');

/** 0 Sunday to 6 Saturday, as the backend counts weekdays. */
export const weekdayNumberOf = (date: DateTime): number => date.weekday % 7;

/** The weekdays in the order the owner's form lists them: Monday first. */
export const weekdaysMondayFirst: readonly number[] = [1, 2, 3, 4, 5, 6, 0];

export function blockOfDays(days: SalonDays): (date: DateTime) => BlockedDay | null {
  return (date) => days.blockOf(dayKeyOf(date), weekdayNumberOf(date));
}

/** What the owner's days form holds. */
export interface SalonDaysForm {
  readonly closedWeekdays: readonly number[];
  /** "yyyy-MM-dd", earliest first. */
  readonly closedDates: readonly string[];
  /** The most-bookings field as typed; empty means no limit. */
  readonly maxText: string;
}

export function daysFormOf(days: SalonDays): SalonDaysForm {
  return {
    closedWeekdays: days.closedWeekdays,
    closedDates: days.closedDates,
    maxText: days.maxBookingsPerDay === null ? '' : String(days.maxBookingsPerDay),
  };
}

export function toggleWeekday(form: SalonDaysForm, weekday: number): SalonDaysForm {
  const closed = form.closedWeekdays.includes(weekday)
    ? form.closedWeekdays.filter((day) => day !== weekday)
    : [...form.closedWeekdays, weekday].sort((a, b) => a - b);
  return { ...form, closedWeekdays: closed };
}

export function toggleDate(form: SalonDaysForm, day: string): SalonDaysForm {
  const closed = form.closedDates.includes(day)
    ? form.closedDates.filter((date) => date !== day)
    : [...form.closedDates, day].sort();
  return { ...form, closedDates: closed };
}

/** The days the form stands for: a day is closed when its weekday or its date is. */
export function formDays(form: SalonDaysForm): SalonDays {
  return new SalonDays(form.closedWeekdays, form.closedDates, null);
}

export type DaysCheck =
  | { readonly kind: 'field'; readonly message: TranslationKey }
  | {
      readonly kind: 'send';
      readonly closedWeekdays: readonly number[];
      /** "yyyy/MM/dd", as the backend takes days. */
      readonly closedDates: readonly string[];
      readonly maxBookingsPerDay: number | null;
    };

/** Most bookings a day: empty for no limit, else a whole number from 1 (the backend takes up to 10,000). */
export function checkSalonDays(form: SalonDaysForm): DaysCheck {
  const text = form.maxText.trim();
  let max: number | null = null;
  if (text !== '') {
    if (!/^\d{1,5}$/.test(text) || Number(text) < 1 || Number(text) > 10_000)
      return { kind: 'field', message: 'please_enter_whole_number' };
    max = Number(text);
  }
  return {
    kind: 'send',
    closedWeekdays: form.closedWeekdays,
    closedDates: form.closedDates.map((day) => day.replaceAll('-', '/')),
    maxBookingsPerDay: max,
  };
}

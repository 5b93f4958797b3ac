import { DateTime, formatDate } from '@/platform/date';

/** The last day the booking strip offers. */
export const lastBookableDay = DateTime.local(2049, 12, 31);

// Whole days between two calendar days, counted on their calendar fields so that a change of
// clock (summer time) never makes a day of 23 or 25 hours count wrongly.
function dayNumber(date: DateTime): number {
  return Math.round(Date.UTC(date.year, date.month - 1, date.day) / 86_400_000);
}

/** How many days the strip shows from `first` (today) to the last bookable day, both included. */
export function stripDayCount(first: DateTime): number {
  return Math.max(0, dayNumber(lastBookableDay) - dayNumber(first) + 1);
}

/** The date-time of the strip's item `index`: the first date plus that many days, same time of day. */
export function stripItemDate(first: DateTime, index: number): DateTime {
  return first.addDays(index);
}

/** The position of `date`'s calendar day on a strip starting at `first`, within the strip. */
export function stripIndexOf(first: DateTime, date: DateTime): number {
  const count = stripDayCount(first);
  const index = dayNumber(date) - dayNumber(first);
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/** Whether two date-times fall on one calendar day (the selected item, today's outline). */
export function isSameCalendarDay(a: DateTime, b: DateTime): boolean {
  return formatDate(a, 'yyyy-MM-dd') === formatDate(b, 'yyyy-MM-dd');
}

/**
 * The focus after a month chevron: the same day of the month `step` months on, at 00:00, a day
 * past the end of the target month rolling into the next (31 January + 1 month is 3 March, or
 * 2 March in a leap year); never before `now`, and never past the strip's last day.
 */
export function stepFocusMonth(focus: DateTime, step: -1 | 1, now: DateTime): DateTime {
  const target = DateTime.local(focus.year, focus.month + step, focus.day);
  if (!target.isAfter(now)) return now;
  if (target.isAfter(lastBookableDay)) return lastBookableDay;
  return target;
}

/** A day as people are shown it, with its month: "Sunday 02 Jun 2024". */
export const shownDayPattern = 'EEEE dd MMM yyyy';

/** The strip's header for the focus date: "Sunday 02 Jun 2024" (the chevrons move by a month). */
export function focusHeaderLabel(focus: DateTime): string {
  return formatDate(focus, shownDayPattern);
}

/** The first line of a day item: "MON". */
export function weekdayLabel(date: DateTime): string {
  return formatDate(date, 'EEE').toUpperCase();
}

/** The second line of a day item: "5 Jun". */
export function dayMonthLabel(date: DateTime): string {
  return formatDate(date, 'd MMM');
}

/** A day item's test id: "DayItem-2025-01-01". */
export function dayItemId(date: DateTime): string {
  return `DayItem-${formatDate(date, 'yyyy-MM-dd')}`;
}

/** The strip's geometry: each day takes `extent` (item and gap), after a `padding` at each end. */
export interface StripGeometry {
  readonly extent: number;
  readonly itemWidth: number;
  readonly padding: number;
}

/** The scroll offset that puts item `index` in the middle of a viewport `viewport` wide. */
export function centredOffset(
  geometry: StripGeometry,
  index: number,
  count: number,
  viewport: number,
): number {
  const content = 2 * geometry.padding + count * geometry.extent;
  const itemCentre = geometry.padding + index * geometry.extent + geometry.extent / 2;
  const most = Math.max(0, content - viewport);
  return Math.min(Math.max(itemCentre - viewport / 2, 0), most);
}

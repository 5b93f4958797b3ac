import { DateTime } from '@/platform/date';
import {
  centredOffset,
  dayMonthLabel,
  focusHeaderLabel,
  isSameCalendarDay,
  lastBookableDay,
  stepFocusMonth,
  stripDayCount,
  stripIndexOf,
  stripItemDate,
  weekdayLabel,
} from './booking_dates';

const at = (y: number, mo: number, d: number, h = 0, mi = 0) => DateTime.local(y, mo, d, h, mi);
const text = (date: DateTime) => date.toIso8601String().slice(0, 16);

describe('month chevrons', () => {
  it.each([
    [
      '+1 from 31 January in a common year rolls to 3 March',
      at(2025, 1, 31, 9, 30),
      1,
      at(2025, 1, 10),
      at(2025, 3, 3),
    ],
    [
      '+1 from 31 January in a leap year rolls to 2 March',
      at(2028, 1, 31),
      1,
      at(2028, 1, 10),
      at(2028, 3, 2),
    ],
    [
      '+1 from December goes to January of the next year',
      at(2025, 12, 15, 14),
      1,
      at(2025, 12, 1),
      at(2026, 1, 15),
    ],
    [
      '-1 from January goes to December of the year before',
      at(2026, 1, 20),
      -1,
      at(2025, 11, 1),
      at(2025, 12, 20),
    ],
    [
      '+1 keeps the day and drops the time of day',
      at(2025, 6, 5, 17, 45),
      1,
      at(2025, 6, 5, 17, 45),
      at(2025, 7, 5),
    ],
    [
      '-1 from today returns to now',
      at(2025, 6, 5, 17, 45),
      -1,
      at(2025, 6, 5, 17, 45),
      at(2025, 6, 5, 17, 45),
    ],
    ['-1 less than a month ahead returns to now', at(2025, 7, 2), -1, at(2025, 6, 5, 8), at(2025, 6, 5, 8)],
    [
      '-1 onto today at 00:00 is not later than now, so now',
      at(2025, 7, 5),
      -1,
      at(2025, 6, 5, 8),
      at(2025, 6, 5, 8),
    ],
    ['-1 more than a month ahead goes back a month', at(2025, 8, 20), -1, at(2025, 6, 5, 8), at(2025, 7, 20)],
    [
      '+1 from December 2049 stays on the last day offered',
      at(2049, 12, 10),
      1,
      at(2049, 11, 1),
      lastBookableDay,
    ],
  ] as const)('%s', (_case, focus, step, now, expected) => {
    expect(text(stepFocusMonth(focus, step, now))).toBe(text(expected));
  });
});

describe('the strip', () => {
  it.each([
    ['today is item 0, with the time of day of the first date', at(2025, 6, 5, 8, 15), 0, '2025-06-05T08:15'],
    ['item 1 is tomorrow', at(2025, 6, 5, 8, 15), 1, '2025-06-06T08:15'],
    ['a month end rolls on', at(2025, 1, 31, 23, 59), 1, '2025-02-01T23:59'],
    ['a leap day exists', at(2028, 2, 28, 12), 1, '2028-02-29T12:00'],
  ])('%s', (_case, first, index, expected) => {
    expect(text(stripItemDate(first, index))).toBe(expected);
  });

  it.each([
    [at(2049, 12, 31, 10), 1],
    [at(2049, 12, 30, 23, 59), 2],
    [at(2049, 1, 1), 365],
    [at(2048, 1, 1), 366 + 365],
    [at(2050, 1, 1), 0],
  ])('from %s the strip offers %i days, the last on 31 December 2049', (first, count) => {
    expect(stripDayCount(first)).toBe(count);
    if (count > 0) expect(text(stripItemDate(first, count - 1)).slice(0, 10)).toBe('2049-12-31');
  });

  it.each([
    ['today', at(2025, 6, 5, 8), at(2025, 6, 5, 23), 0],
    ['a month on', at(2025, 6, 5, 8), at(2025, 7, 5), 30],
    ['before the first date, the first item', at(2025, 6, 5, 8), at(2025, 6, 1), 0],
    ['past the last day, the last item', at(2049, 12, 30, 8), at(2050, 2, 1), 1],
  ])('%s has its position on the strip', (_case, first, date, index) => {
    expect(stripIndexOf(first, date)).toBe(index);
  });

  it.each([
    ['the same day at other times', at(2025, 6, 5, 0), at(2025, 6, 5, 23, 59), true],
    ['the next day', at(2025, 6, 5, 23, 59), at(2025, 6, 6, 0), false],
    ['the same day of another month', at(2025, 6, 5), at(2025, 7, 5), false],
  ])('%s: same calendar day %s', (_case, a, b, same) => {
    expect(isSameCalendarDay(a, b)).toBe(same);
  });

  const geometry = { extent: 74, itemWidth: 64, padding: 15 };
  it.each([
    ['the first day stays at the start', 0, 0],
    ['a middle day is centred', 10, 15 + 10 * 74 + 37 - 180],
    ['the last day stays at the end', 99, 2 * 15 + 100 * 74 - 360],
  ])('%s', (_case, index, offset) => {
    expect(centredOffset(geometry, index, 100, 360)).toBe(offset);
  });
});

describe('labels', () => {
  it.each([
    [at(2024, 6, 2), 'Sunday 02 Jun 2024', 'SUN', '2 Jun'],
    [at(2025, 1, 1), 'Wednesday 01 Jan 2025', 'WED', '1 Jan'],
    [at(2025, 6, 30, 22), 'Monday 30 Jun 2025', 'MON', '30 Jun'],
  ])('%s reads %s, %s, %s', (date, header, weekday, dayMonth) => {
    expect(focusHeaderLabel(date)).toBe(header);
    expect(weekdayLabel(date)).toBe(weekday);
    expect(dayMonthLabel(date)).toBe(dayMonth);
  });
});

/*
 * Covers the path from a salon's stored days to the calendar's blocks, and from the owner's form
 * to what is sent. Toggles return a new form, so the tests can compare the states before and
 * after.
 */
import { SalonDays } from '@/models/salon/salon_days';
import { DateTime } from '@/platform/date';
import { blockOfDays, checkSalonDays, daysFormOf, toggleDate, toggleWeekday } from './salon_days';

describe("a salon's days", () => {
  // Mondays and 20 June are closed, at most 2 bookings are taken a day, and 19 June is already
  // full.
  const days = new SalonDays([1], ['2030-06-20'], 2, ['2030-06-19']);

  // 16 June 2030 is a Sunday: its weekday 7 becomes 0 through the remainder by 7, so it does not
  // match the closed 1.
  it.each([
    ['a closed weekday (Monday)', DateTime.local(2030, 6, 17), 'closed'],
    ['a closed date', DateTime.local(2030, 6, 20), 'closed'],
    ['a full day', DateTime.local(2030, 6, 19), 'full'],
    ['an open day', DateTime.local(2030, 6, 18), null],
    ['a Sunday', DateTime.local(2030, 6, 16), null],
  ])('blocks %s as the backend does', (_case, date, expected) => {
    expect(blockOfDays(days)(date)).toBe(expected);
  });

  it('toggles weekdays and dates, in order, and back', () => {
    const form = daysFormOf(days);
    expect(form).toEqual({ closedWeekdays: [1], closedDates: ['2030-06-20'], maxText: '2' });
    const changed = toggleDate(toggleWeekday(form, 0), '2030-06-01');
    expect(changed.closedWeekdays).toEqual([0, 1]);
    expect(changed.closedDates).toEqual(['2030-06-01', '2030-06-20']);
    expect(toggleDate(toggleWeekday(changed, 0), '2030-06-01')).toEqual(form);
  });

  it.each([
    ['', null],
    [' 12 ', 12],
    ['10000', 10_000],
  ])('takes %j most bookings a day as %j', (maxText, expected) => {
    const check = checkSalonDays({ closedWeekdays: [], closedDates: ['2030-06-20'], maxText });
    expect(check).toEqual({
      kind: 'send',
      closedWeekdays: [],
      closedDates: ['2030/06/20'],
      maxBookingsPerDay: expected,
    });
  });

  // "0" and "10001" match the digit pattern and fail on the range; the others fail the pattern
  // itself.
  it.each(['0', '-1', '2.5', 'ten', '10001'])('refuses %j most bookings a day', (maxText) => {
    expect(checkSalonDays({ closedWeekdays: [], closedDates: [], maxText })).toEqual({
      kind: 'field',
      message: 'please_enter_whole_number',
    });
  });
});

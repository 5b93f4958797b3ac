/*
 * Pins which texts are read as a booking day and which calendar day an instant falls on in a time
 * zone, using plain tables of input and result.
 */
import { describe, expect, it } from 'vitest';
import { dayIn } from '../src/services/clock.js';
import { parseBookingDay } from '../src/values/booking_day.js';

describe('booking days', () => {
  it.each([
    ['2030/06/20', '2030-06-20'],
    ['2028/02/29', '2028-02-29'],
    ['2030/02/29', undefined],
    ['2030/04/31', undefined],
    ['2030/6/2', undefined],
    ['2030-06-20', undefined],
    ['20/06/2030', undefined],
  ])('%s reads as %s', (text, day) => {
    expect(parseBookingDay(text)).toBe(day);
  });

  // Nairobi is three hours ahead of UTC, so 21:00Z is its midnight: 20:59Z is still the 15th
  // there, 21:00Z already the 16th.
  it.each([
    ['2030-06-15T20:59:00Z', 'Africa/Nairobi', '2030-06-15'],
    ['2030-06-15T21:00:00Z', 'Africa/Nairobi', '2030-06-16'],
    ['2030-06-15T21:00:00Z', 'UTC', '2030-06-15'],
    ['2030-06-15T03:00:00Z', 'America/New_York', '2030-06-14'],
  ])('%s is %s in %s', (instant, zone, day) => {
    expect(dayIn(new Date(instant), zone)).toBe(day);
  });
});

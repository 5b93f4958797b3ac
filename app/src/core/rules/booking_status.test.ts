/*
 * Pins which statuses are final and when a customer may still cancel. Both tables call the rules
 * directly, and the cancel table shares one fixed `now`.
 */
import { DateTime } from '@/platform/date';
import { customerMayCancel, isFinalStatus } from './booking_status';

describe('booking status rules', () => {
  it.each([
    ['completed', true],
    ['CANCELLED', true],
    ['viewed', false],
    ['not viewed', false],
  ])('%s is final: %s', (status, final) => {
    expect(isFinalStatus(status)).toBe(final);
  });

  // Half an hour before midnight: a booking for 2027-01-03 starts 30 minutes later yet may still
  // be cancelled, because only calendar days are compared.
  const now = DateTime.local(2027, 1, 2, 23, 30);
  it.each([
    ['tomorrow, not viewed', 'not viewed', '2027-01-03T00:00:00.000Z', true],
    ['tomorrow, viewed', 'viewed', '2027-01-03T00:00:00.000Z', true],
    ['today', 'not viewed', '2027-01-02T00:00:00.000Z', false],
    ['tomorrow, but cancelled', 'cancelled', '2027-01-03T00:00:00.000Z', false],
    ['tomorrow, but completed', 'completed', '2027-01-03T00:00:00.000Z', false],
  ])('a booking %s may be cancelled by its customer: %s', (_case, status, day, may) => {
    expect(customerMayCancel(status, DateTime.parse(day), now)).toBe(may);
  });
});

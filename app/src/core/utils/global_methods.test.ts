import { Appointment } from '@/models/appointment/appointment';
import { appointmentJson } from '@/test_support/record_factories';
import { formatDateTime, getStatusColor } from './global_methods';

describe('formatDateTime', () => {
  // A zone far east of UTC, so that a UTC time late in the day falls on the next local day.
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Pacific/Kiritimati';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['a local time', '2024-06-02 10:00:00', 'Sunday 02 Jun 2024'],
    ['a UTC time late in its day', '2024-06-02T23:30:00.000000Z', 'Sunday 02 Jun 2024'],
    ['a UTC midnight', '2024-06-03T00:00:00.000Z', 'Monday 03 Jun 2024'],
    ['a time with an offset, as its UTC day', '2024-06-03T01:00:00+03:00', 'Sunday 02 Jun 2024'],
    ['a bare day', '2025-12-31', 'Wednesday 31 Dec 2025'],
  ])('writes %s as weekday, day, month and year', (_case, text, shown) => {
    expect(formatDateTime(text)).toBe(shown);
  });

  it("shows an appointment's day from the text form of its date as read", () => {
    const appointment = Appointment.fromJson(appointmentJson({ appointment_date: '2024-06-02T23:30:00Z' }));
    expect(formatDateTime(appointment.appointment_date.toString())).toBe('Sunday 02 Jun 2024');
  });

  it('refuses a text that is no date', () => {
    expect(() => formatDateTime('02/06/2024')).toThrow('Invalid date format: 02/06/2024');
  });
});

describe('getStatusColor', () => {
  it.each([
    ['not viewed', '#FF9800'],
    ['Not Viewed', '#FF9800'],
    ['viewed', '#2196F3'],
    ['Completed', '#4CAF50'],
    ['CANCELLED', '#F44336'],
    ['Pending', '#9E9E9E'],
    [' completed', '#9E9E9E'],
    ['viewed ', '#9E9E9E'],
    ['', '#9E9E9E'],
    ['constructor', '#9E9E9E'],
  ])('colours %p as %s', (status, colour) => {
    expect(getStatusColor(status)).toBe(colour);
  });
});

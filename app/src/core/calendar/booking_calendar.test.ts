import ICAL from 'ical.js';
import { DateTime } from '@/platform/date';
import { bookingCalendarText, calendarFileName, type CalendarBooking } from './booking_calendar';

const booking = (fields: Partial<CalendarBooking> = {}): CalendarBooking => ({
  salonName: 'Glamour Salon',
  location: 'Kilimani, Nairobi',
  services: ['Haircut', 'Nails; gel'],
  day: DateTime.local(2026, 12, 24, 15, 30),
  uid: 'booking-1@tressly',
  ...fields,
});

/** The one event of the file, read by an independent parser. */
function parsedEvent(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent');
  expect(events).toHaveLength(1);
  return events[0]!;
}

/**
 * When an alarm rings, as RFC 5545 (3.8.6.3) defines it: an absolute DATE-TIME trigger is that moment;
 * a duration counts from the event's start, or from its end when RELATED=END (the end is DTEND, or
 * DTSTART plus DURATION). A DATE start or end is that day's midnight, in the calendar's own time.
 */
function triggerTime(event: ICAL.Component, alarm: ICAL.Component): string {
  const trigger = alarm.getFirstProperty('trigger')!;
  const value = trigger.getFirstValue();
  if (value instanceof ICAL.Time) return value.toString();
  const related = String(trigger.getParameter('related') ?? 'START').toUpperCase();
  const parsed = new ICAL.Event(event);
  const anchor = (related === 'END' ? parsed.endDate : parsed.startDate).clone();
  anchor.isDate = false;
  anchor.addDuration(value as ICAL.Duration);
  return anchor.toString();
}

describe('bookingCalendarText', () => {
  it('is one all-day event on the booked day, titled with the salon and the services, at its location', () => {
    const event = new ICAL.Event(parsedEvent(bookingCalendarText(booking())));
    expect(event.summary).toBe('Glamour Salon: Haircut, Nails; gel');
    expect(event.location).toBe('Kilimani, Nairobi');
    expect(event.description).toBe('Haircut\nNails; gel');
    expect(event.uid).toBe('booking-1@tressly');
    expect(event.startDate.isDate).toBe(true);
    expect(event.startDate.toString()).toBe('2026-12-24');
    expect(event.endDate.toString()).toBe('2026-12-25');
  });

  it('reminds at 18:00 the evening before and at 08:00 on the day', () => {
    const event = parsedEvent(bookingCalendarText(booking()));
    const reminders = event.getAllSubcomponents('valarm').map((alarm) => {
      expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
      return triggerTime(event, alarm);
    });
    expect(reminders).toEqual(['2026-12-23T18:00:00', '2026-12-24T08:00:00']);
  });

  it.each([
    ['the last day of a year', DateTime.local(2026, 12, 31), '2026-12-31', '2027-01-01'],
    ['the end of February', DateTime.local(2028, 2, 28), '2028-02-28', '2028-02-29'],
    [
      'a day read as UTC keeps its UTC calendar day',
      DateTime.utc(2026, 3, 1, 23, 30),
      '2026-03-01',
      '2026-03-02',
    ],
  ])('%s', (_case, day, start, end) => {
    const event = new ICAL.Event(parsedEvent(bookingCalendarText(booking({ day }))));
    expect([event.startDate.toString(), event.endDate.toString()]).toEqual([start, end]);
  });

  it('titles a booking whose services are not known with the salon alone and leaves out what is missing', () => {
    const event = new ICAL.Event(parsedEvent(bookingCalendarText(booking({ services: [], location: null }))));
    expect(event.summary).toBe('Glamour Salon');
    expect(event.location).toBeNull();
    expect(event.description).toBeNull();
  });
});

describe('calendarFileName', () => {
  it.each([
    ['Glamour Salon', 'glamour-salon-2026-12-24.ics'],
    ['  Ëlite & Co. ', 'lite-co-2026-12-24.ics'],
    ['صالون', 'booking-2026-12-24.ics'],
  ])('%s', (salonName, name) => {
    expect(calendarFileName(booking({ salonName }))).toBe(name);
  });
});

import ical, { ICalAlarmRelatesTo, ICalAlarmType } from 'ical-generator';
import type { DateTime } from '@/platform/date';
import { pad } from '@/platform/date/date_time';

/** A booked day as a calendar entry: the salon, where it is, what was booked. */
export interface CalendarBooking {
  readonly salonName: string;
  readonly location: string | null;
  /** The names of the services chosen; empty when not known (a booking listed by the backend). */
  readonly services: readonly string[];
  /** The booked day, in the calendar fields it was booked or listed with. */
  readonly day: DateTime;
  /** Stable across downloads of the same booking, so a calendar updates the entry instead of doubling it. */
  readonly uid: string;
}

/** Seconds from the start of the booked day (midnight, local to the calendar) to each reminder. */
const eveningBefore = -6 * 3600;
const morningOf = 8 * 3600;

const isoDay = (year: number, month: number, day: number) => `${year}-${pad(month, 2)}-${pad(day, 2)}`;

/** The day after, by the calendar (months and years roll over). */
function nextDay(day: DateTime): string {
  const next = new Date(Date.UTC(day.year, day.month - 1, day.day + 1));
  return isoDay(next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate());
}

/** The booking's title: the salon's name, then what was booked. */
export function calendarTitle(booking: CalendarBooking): string {
  return booking.services.length > 0
    ? `${booking.salonName}: ${booking.services.join(', ')}`
    : booking.salonName;
}

/**
 * An iCalendar file of one all-day event for the booked day, with reminders at 18:00 the evening
 * before and 08:00 on the day. The day is written as a date without a zone, so it stays the booked
 * day wherever the calendar is.
 */
export function bookingCalendarText(booking: CalendarBooking, now: Date = new Date()): string {
  const calendar = ical({ prodId: { company: 'Tressly', product: 'Tressly', language: 'EN' } });
  const event = calendar.createEvent({
    id: booking.uid,
    stamp: now,
    // Text dates: a Date would be written in UTC and could land on the day before.
    start: isoDay(booking.day.year, booking.day.month, booking.day.day),
    end: nextDay(booking.day),
    allDay: true,
    summary: calendarTitle(booking),
    location: booking.location ?? undefined,
    description: booking.services.length > 0 ? booking.services.join('\n') : undefined,
  });
  const reminder = calendarTitle(booking);
  // Both reminders count from the start (midnight of the booked day). Left unsaid, the library relates a
  // reminder after the start to the end, which for an all-day event is the next midnight; its
  // constructor ignores `relatesTo`, hence the setter.
  for (const after of [eveningBefore, morningOf]) {
    event
      .createAlarm({ type: ICalAlarmType.display, trigger: -after, description: reminder })
      .relatesTo(ICalAlarmRelatesTo.start);
  }
  return calendar.toString();
}

/** A file name for the booking's calendar file, from the salon's name and the day. */
export function calendarFileName(booking: CalendarBooking): string {
  const salon = booking.salonName
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  const day = isoDay(booking.day.year, booking.day.month, booking.day.day);
  return `${salon || 'booking'}-${day}.ics`;
}

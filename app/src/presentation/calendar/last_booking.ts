import type { MakeAppointmentRequested } from '@/bloc/booking/booking_event';
import type { CalendarBooking } from '@/core/calendar/booking_calendar';
import type { SalonService } from '@/models/salon/salon';
import { formatDate } from '@/platform/date';

// The confirmation screen takes no parameters: the booking screen leaves here what it sent, and
// the confirmation's "add_to_calendar" reads it. Only the one booking of this run of the app.
let last: CalendarBooking | null = null;

/** Called as a booking is sent, with the services shown on the booking screen. */
export function rememberBookingForCalendar(
  request: MakeAppointmentRequested,
  services: readonly SalonService[],
): void {
  last = {
    salonName: request.salon.name,
    location: request.salon.location_description,
    services: services.map((picked) => picked.service?.name ?? '').filter((name) => name !== ''),
    day: request.date,
    uid: `booking-${request.salon.id}-${formatDate(request.date, 'yyyyMMdd')}-${Date.now()}@tressly`,
  };
}

/** The booking last sent in this run of the app, or null. */
export function lastBookingForCalendar(): CalendarBooking | null {
  return last;
}

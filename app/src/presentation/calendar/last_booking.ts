import type { MakeAppointmentRequested } from '@/bloc/booking/booking_event';
import type { CalendarBooking } from '@/core/calendar/booking_calendar';
import { totalOfCharges } from '@/core/rules/booking_total';
import type { Country } from '@/core/utils/countries';
import type { DateTime } from '@/platform/date';
import type { SalonService } from '@/models/salon/salon';
import { formatDate } from '@/platform/date';

// The confirmation screen takes no parameters: the booking screen leaves here what it sent, and
// the confirmation's "add_to_calendar" reads it. Only the one booking of this run of the app.
let last: CalendarBooking | null = null;
let summary: BookingSummary | null = null;

/** What the confirmation sums up: the booking as it was sent. */
export interface BookingSummary {
  salonName: string;
  day: DateTime;
  services: ReadonlyArray<{ name: string; charges: string }>;
  total: string | null;
  telephone: string;
  country: Country;
}

/** Called as a booking is sent, with the services shown on the booking screen. */
export function rememberBookingForCalendar(
  request: MakeAppointmentRequested,
  services: readonly SalonService[],
  country: Country,
): void {
  summary = {
    salonName: request.salon.name,
    day: request.date,
    services: services.map((picked) => ({ name: picked.service?.name ?? '', charges: picked.charges })),
    total: totalOfCharges(services.map((picked) => picked.charges)),
    telephone: request.telephone,
    country,
  };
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

/** The booking last sent in this run of the app, as its confirmation sums it up, or null. */
export function lastBookingSummary(): BookingSummary | null {
  return summary;
}

import { MakeAppointmentRequested } from '@/bloc/booking/booking_event';
import type { Salon } from '@/models/salon/salon';
import type { DateTime } from '@/platform/date';

export const nameRequired = 'Name is required';
export const phoneRequired = 'Phone number is required';

/** What the customer typed on the booking screen, untouched. */
export interface BookingEntries {
  readonly name: string;
  readonly telephone: string;
  readonly note: string;
}

export interface BookingFieldErrors {
  readonly name: string | null;
  readonly telephone: string | null;
}

/** Only an empty field fails: a name of spaces is a name, and numbers are not checked further. */
export function validateBooking(entries: Pick<BookingEntries, 'name' | 'telephone'>): BookingFieldErrors {
  return {
    name: entries.name === '' ? nameRequired : null,
    telephone: entries.telephone === '' ? phoneRequired : null,
  };
}

export const hasFieldErrors = (errors: BookingFieldErrors): boolean =>
  errors.name !== null || errors.telephone !== null;

/**
 * The booking to send, or null when a field fails. A day never tapped on the strip books the
 * current date and time; the texts go exactly as typed.
 */
export function bookingRequest(
  entries: BookingEntries,
  chosenDay: DateTime | null,
  salon: Salon,
  now: () => DateTime,
  picked: { services?: readonly number[]; diallingCode?: string | null } = {},
): MakeAppointmentRequested | null {
  if (hasFieldErrors(validateBooking(entries))) return null;
  return new MakeAppointmentRequested({
    date: chosenDay ?? now(),
    name: entries.name,
    telephone: entries.telephone,
    note: entries.note,
    salon,
    ...picked,
  });
}

import type { Transaction } from 'kysely';
import type { Database, SalonRow } from '../db/tables.js';
import { ValidationError } from '../errors.js';
import { closedStatus } from '../repositories/salon_replies.js';
import type { SalonKeepingRepository } from '../repositories/salon_keeping_repository.js';
import { weekdaysOf } from '../repositories/salon_keeping_repository.js';

/**
 * The salon's own rules a booking must meet, each a check of its own run in the booking's
 * transaction with the salon's row locked, so the last place of a day goes to one booking only.
 */

type Trx = Transaction<Database>;

export const salonClosedMessage = 'This salon is closed and takes no bookings at the moment.';
export const dayClosedMessage = 'The salon is closed on this day. Please choose another day.';
export const dayFullMessage = 'This day is fully booked. Please choose another day.';
export const serviceGoneMessage =
  'A service you chose is no longer offered by this salon. Please choose your services again.';

/** 0 Sunday to 6 Saturday, of a "YYYY-MM-DD" day. */
export function weekdayOf(day: string): number {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year!, month! - 1, date!)).getUTCDay();
}

export function refuseClosedSalon(salon: SalonRow): void {
  if (salon.status === closedStatus) throw ValidationError.field('salon_id', salonClosedMessage);
}

export async function refuseClosedDay(
  keeping: SalonKeepingRepository,
  trx: Trx,
  salon: SalonRow,
  day: string,
): Promise<void> {
  const closed =
    weekdaysOf(salon.closed_weekdays).includes(weekdayOf(day)) ||
    (await keeping.isClosedDate(trx, salon.id, day));
  if (closed) throw ValidationError.field('appointment_date', dayClosedMessage);
}

export async function refuseFullDay(
  keeping: SalonKeepingRepository,
  trx: Trx,
  salon: SalonRow,
  day: string,
): Promise<void> {
  const max = salon.max_bookings_per_day;
  if (max === null) return;
  if ((await keeping.bookingsOn(trx, salon.id, day)) >= max) {
    throw ValidationError.field('appointment_date', dayFullMessage);
  }
}

/** A booking naming a service the salon no longer offers is refused, never priced anew. */
export async function refuseRemovedServices(
  keeping: SalonKeepingRepository,
  trx: Trx,
  salon: SalonRow,
  serviceIds: readonly number[],
): Promise<void> {
  if (serviceIds.length === 0) return;
  const offered = await keeping.salonServiceIds(trx, salon.id);
  if (serviceIds.some((id) => !offered.has(id))) throw ValidationError.field('services', serviceGoneMessage);
}

export interface BookingRequest {
  day: string;
  /** The salon's `SalonService` ids booked, when the booking names them. */
  serviceIds: readonly number[];
}

/** Every rule, in the order a customer is best told of them. */
export async function checkBooking(
  keeping: SalonKeepingRepository,
  trx: Trx,
  salon: SalonRow,
  booking: BookingRequest,
): Promise<void> {
  refuseClosedSalon(salon);
  await refuseRemovedServices(keeping, trx, salon, booking.serviceIds);
  await refuseClosedDay(keeping, trx, salon, booking.day);
  await refuseFullDay(keeping, trx, salon, booking.day);
}

import type { SeenMark } from '@/storage/bookings_seen';

export type { SeenMark } from '@/storage/bookings_seen';

/**
 * How many of the listed bookings arrived after the owner last looked. Bookings get increasing ids
 * as they are made, so a later booking has a higher id than any the owner saw; with nothing seen
 * yet (the first look on this device) none counts as new.
 */
export function countNewSince(appointments: readonly { id: number }[], seen: SeenMark): number {
  if (seen === null) return 0;
  return appointments.filter((appointment) => appointment.id > seen).length;
}

/** The mark after a list has been shown: the newest booking seen so far. */
export function markAfterShowing(appointments: readonly { id: number }[], seen: SeenMark): SeenMark {
  return appointments.reduce<SeenMark>(
    (newest, { id }) => (newest === null || id > newest ? id : newest),
    seen,
  );
}

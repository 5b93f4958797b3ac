import { type DateTime, formatDate } from '@/platform/date';

/** A booking that can no longer change: completed or cancelled (compared in lower case). */
export function isFinalStatus(status: string): boolean {
  const lower = status.toLowerCase();
  return lower === 'completed' || lower === 'cancelled';
}

/**
 * Whether the customer may still cancel: not completed or cancelled, and the booked day after
 * today (up to the day before). The booked day is read from its own calendar fields.
 */
export function customerMayCancel(status: string, bookedDay: DateTime, now: DateTime): boolean {
  return !isFinalStatus(status) && formatDate(bookedDay, 'yyyy-MM-dd') > formatDate(now, 'yyyy-MM-dd');
}

import type { Appointment } from '@/models/appointment/appointment';
import { BookingList } from '@/presentation/common/booking_lists';
import { UserBookingCard } from './user_booking_card';

/** The customer's appointments found by telephone number. */
export function UserBookingListWidget({ appointments }: { appointments: readonly Appointment[] }) {
  return <BookingList appointments={appointments} Card={UserBookingCard} emptyTextKey="no_bookings_found" />;
}

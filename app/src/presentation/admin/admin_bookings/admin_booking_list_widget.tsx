import type { Appointment } from '@/models/appointment/appointment';
import { BookingList } from '@/presentation/common/booking_lists';
import { AdminBookingCard } from './admin_booking_card';

/** The appointments made at the owner's salons. */
export function AdminBookingListWidget({ appointments }: { appointments: readonly Appointment[] }) {
  return (
    <BookingList appointments={appointments} Card={AdminBookingCard} emptyTextKey="no_appointments_found" />
  );
}

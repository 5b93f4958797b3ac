import type { Appointment } from '@/models/appointment/appointment';
import { BookingCard } from '@/presentation/common/booking_lists';

/** One appointment at the owner's salons. */
export function AdminBookingCard({ appointment }: { appointment: Appointment }) {
  return <BookingCard appointment={appointment} testID={`AdminBookingCard-${appointment.id}`} />;
}

import type { Appointment } from '@/models/appointment/appointment';
import { BookingCard } from '@/presentation/common/booking_lists';

/** One of the customer's appointments. */
export function UserBookingCard({ appointment }: { appointment: Appointment }) {
  return <BookingCard appointment={appointment} testID={`UserBookingCard-${appointment.id}`} />;
}

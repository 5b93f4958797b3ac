import { useNavigation } from '@react-navigation/native';
import { navigateToScreen } from '@/core/utils/navigator';
import type { Appointment } from '@/models/appointment/appointment';
import { BookingCard } from '@/presentation/common/booking_lists';

/** One appointment at the owner's salons, with the customer's note; a tap opens it. */
export function AdminBookingCard({ appointment }: { appointment: Appointment }) {
  const navigation = useNavigation();
  return (
    <BookingCard
      appointment={appointment}
      testID={`AdminBookingCard-${appointment.id}`}
      showNote
      onPress={() => navigateToScreen(navigation, 'AdminBookingDetail', { appointment })}
    />
  );
}

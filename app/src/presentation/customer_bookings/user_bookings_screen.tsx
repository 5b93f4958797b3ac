import { PlaceholderScreen } from '@/presentation/widgets/placeholder_screen';

/** The customer's bookings tab. */
export function UserBookingsScreen() {
  return <PlaceholderScreen testID="UserBookingsScreen" titleKey="my_bookings" />;
}

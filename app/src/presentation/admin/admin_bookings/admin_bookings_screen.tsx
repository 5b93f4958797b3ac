import { PlaceholderScreen } from '@/presentation/widgets/placeholder_screen';

/** Being built. */
export function AdminBookingsScreen() {
  return <PlaceholderScreen testID="AdminBookingsScreen" titleKey="my_bookings" />;
}

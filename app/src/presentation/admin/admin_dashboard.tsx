import { PlaceholderScreen } from '@/presentation/widgets/placeholder_screen';

/** The salon owner's frame. */
export function AdminDashboard() {
  return <PlaceholderScreen testID="AdminDashboard" titleKey="My Salons" />;
}

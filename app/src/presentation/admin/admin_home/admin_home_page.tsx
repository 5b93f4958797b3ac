import { PlaceholderScreen } from '@/presentation/widgets/placeholder_screen';

/** Being built. */
export function AdminHomePage() {
  return <PlaceholderScreen testID="AdminHomePage" titleKey="My Salons" />;
}

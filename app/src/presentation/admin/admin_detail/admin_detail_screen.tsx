import { PlaceholderScreen } from '@/presentation/widgets/placeholder_screen';
import type { Salon } from '@/models/salon/salon';
/** Being built. */
export function AdminDetailScreen(_props: { salon: Salon }) {
  return <PlaceholderScreen testID="AdminDetailScreen" titleKey="services" />;
}

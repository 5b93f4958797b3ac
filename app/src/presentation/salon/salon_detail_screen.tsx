import { PlaceholderScreen } from '@/presentation/widgets/placeholder_screen';
import type { Salon } from '@/models/salon/salon';
/** Being built. */
export function SalonDetailScreen(_props: { salon: Salon }) {
  return <PlaceholderScreen testID="SalonDetailScreen" titleKey="services" />;
}

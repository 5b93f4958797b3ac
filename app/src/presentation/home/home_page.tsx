import { PlaceholderScreen } from '@/presentation/widgets/placeholder_screen';

/** The customer's first tab. */
export function HomePage() {
  return <PlaceholderScreen testID="HomePage" titleKey="salons" />;
}

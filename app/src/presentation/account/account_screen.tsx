import { PlaceholderScreen } from '@/presentation/widgets/placeholder_screen';

/** Being built. */
export function AccountScreen() {
  return <PlaceholderScreen testID="AccountScreen" titleKey="appearance" />;
}

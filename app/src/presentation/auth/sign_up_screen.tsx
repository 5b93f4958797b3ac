import { PlaceholderScreen } from '@/presentation/widgets/placeholder_screen';

/** Being built. */
export function SignUpScreen() {
  return <PlaceholderScreen testID="SignUpScreen" titleKey="create_an_account" />;
}

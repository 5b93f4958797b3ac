import { PlaceholderScreen } from '@/presentation/widgets/placeholder_screen';

/** Being built. */
export function LoginScreen() {
  return <PlaceholderScreen testID="LoginScreen" titleKey="sign_in" />;
}

import { PlaceholderScreen } from '@/presentation/widgets/placeholder_screen';

/** Being built. */
export function ForgotPassword() {
  return <PlaceholderScreen testID="ForgotPassword" titleKey="forgot_password_2" />;
}

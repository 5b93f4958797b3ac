import { PlaceholderScreen } from '@/presentation/widgets/placeholder_screen';

/** Being built. */
export function PaymentSuccess() {
  return <PlaceholderScreen testID="PaymentSuccess" titleKey="booking_successful" />;
}

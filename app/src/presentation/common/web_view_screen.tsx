import { PlaceholderScreen } from '@/presentation/widgets/placeholder_screen';

/** Being built. */
export function WebViewScreen(_props: { title: string; url: string }) {
  return <PlaceholderScreen testID="WebViewScreen" titleKey="about" />;
}

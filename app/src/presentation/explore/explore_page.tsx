import { PlaceholderScreen } from '@/presentation/widgets/placeholder_screen';

/** The customer's search and filter tab. */
export function ExplorePage() {
  return <PlaceholderScreen testID="ExplorePage" titleKey="search_for_salon" />;
}

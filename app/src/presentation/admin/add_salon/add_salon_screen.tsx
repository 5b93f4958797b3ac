import { PlaceholderScreen } from '@/presentation/widgets/placeholder_screen';

/** Being built. */
export function AddSalonScreen() {
  return <PlaceholderScreen testID="AddSalonScreen" titleKey="add_salon" />;
}

import { ActivityIndicator } from 'react-native-paper';
import { useTrans } from '@/presentation/app_scope/localization_scope';

/** The endless 20 by 20 spinner (stroke 2) of loading buttons. */
export function CustomLoader({ color, testID = 'CustomLoader' }: { color: string; testID?: string }) {
  const trans = useTrans();
  // Paper draws the stroke at a tenth of the size: 2 for 20.
  return (
    <ActivityIndicator
      testID={testID}
      accessibilityLabel={trans('loading')}
      animating
      size={20}
      color={color}
    />
  );
}

import { useNavigation } from '@react-navigation/native';
import type { StyleProp, ViewStyle } from 'react-native';
import { navigateBack } from '@/core/utils/navigator';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { mirrored, useIsRtl } from '@/presentation/common/use_is_rtl';
import { ActionIconButton } from './action_icon_button';

/**
 * The app bar's "back" button: closes the page. Its arrow points to where the
 * reader came from, the right in right-to-left layouts.
 */
export function BackButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const navigation = useNavigation();
  const trans = useTrans();
  const rtl = useIsRtl();
  return (
    <ActionIconButton
      testID="back"
      icon="arrow-back"
      label={trans('back')}
      onPressed={() => navigateBack(navigation)}
      style={[rtl ? mirrored : undefined, style]}
    />
  );
}

import { useNavigation } from '@react-navigation/native';
import type { StyleProp, ViewStyle } from 'react-native';
import { navigateBack } from '@/core/utils/navigator';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { mirrored, useIsRtl } from '@/presentation/common/use_is_rtl';
import { ActionIconButton } from './action_icon_button';

/**
 * The app bar's "back" button: closes the page. Its arrow points to where the
 * reader came from, the right in right-to-left layouts. A page that is the only
 * one (opened with every earlier page removed) goes to `whenOnly` instead.
 */
export function BackButton({ style, whenOnly }: { style?: StyleProp<ViewStyle>; whenOnly?: () => void }) {
  const navigation = useNavigation();
  const trans = useTrans();
  const rtl = useIsRtl();
  return (
    <ActionIconButton
      testID="back"
      icon="arrow-back"
      label={trans('back')}
      onPressed={() => {
        if (whenOnly && !navigation.canGoBack()) whenOnly();
        else navigateBack(navigation);
      }}
      style={[rtl ? mirrored : undefined, style]}
    />
  );
}

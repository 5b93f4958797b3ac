import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigateBack } from '@/core/utils/navigator';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { ActionIconButton } from '@/presentation/widgets/action_icon_button';
import { AppText } from '@/presentation/widgets/app_text';
import { mirrored, useIsRtl } from './use_is_rtl';

const backSize = 40;

/** The bar of an inner page: the back button, and the title centred over the whole width. */
export function PageAppBar({ title }: { title: string }) {
  const navigation = useNavigation();
  const trans = useTrans();
  const colors = useColorHelper();
  const text = useStyleHelper();
  const insets = useSafeAreaInsets();
  const rtl = useIsRtl();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8, backgroundColor: colors.background }]}>
      <ActionIconButton
        testID="back"
        icon="arrow-back"
        label={trans('back')}
        onPressed={() => navigateBack(navigation)}
        style={rtl ? mirrored : undefined}
      />
      <AppText
        accessibilityRole="header"
        style={[text.titleLarge, styles.title, { color: colors.titleMediumColor }]}
        numberOfLines={1}
      >
        {title}
      </AppText>
      {/* Balances the back button, so that the title sits in the middle. */}
      <View style={styles.balance} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8, gap: 8 },
  title: { flex: 1, textAlign: 'center', fontWeight: '500' },
  balance: { width: backSize },
});

import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { navigateToScreen } from '@/core/utils/navigator';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { CustomButton } from '@/presentation/widgets/custom_button';
import { LineIconView } from '@/presentation/widgets/line_icon';

/**
 * In place of the list when the backend no longer takes the owner's sign-in. The sign-in page
 * opens over the dashboard, so going back leaves everything as it was.
 */
export function SignInAgainView() {
  const navigation = useNavigation();
  const trans = useTrans();
  const colors = useColorHelper();
  const text = useStyleHelper();
  return (
    <View testID="SignInAgainView" style={styles.centre}>
      <View style={[styles.badge, { backgroundColor: colors.grey20Lite }]}>
        <LineIconView name="lock-closed-outline" size={32} color={colors.primary} />
      </View>
      <AppText
        accessibilityRole="alert"
        style={[text.titleMedium, styles.message, { color: colors.titleMediumColor }]}
      >
        {trans('sign_in_again_to_continue')}
      </AppText>
      <CustomButton
        testID="sign_in"
        text={trans('sign_in')}
        isLoading={false}
        onPressed={() => navigateToScreen(navigation, 'LoginScreen')}
        horizontalPadding={32}
        verticalPadding={12}
        fontWeight="600"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 18 },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
});

import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { navigateToScreen } from '@/core/utils/navigator';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useBoxBorder, useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from './app_text';
import { CustomButton } from './custom_button';
import { LineIconView } from './line_icon';

/**
 * Says that the owner's session has ended (the backend refused the token, or
 * nobody is signed in) and opens the sign-in screen over the current page,
 * which an owner who signs in comes back to with everything typed kept.
 */
export function SessionNotice({ testID = 'session_expired' }: { testID?: string }) {
  const navigation = useNavigation();
  const trans = useTrans();
  const colors = useColorHelper();
  const border = useBoxBorder();
  const text = useStyleHelper();
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[styles.card, border, { backgroundColor: colors.card }]}
    >
      <View style={styles.row}>
        <LineIconView name="lock-closed-outline" size={22} color={colors.primaryToWhite} />
        <AppText style={[text.titleSmall, styles.text, { color: colors.titleMediumColor }]}>
          {trans('session_expired')}
        </AppText>
      </View>
      <CustomButton
        testID="sign_in"
        text={trans('sign_in')}
        isLoading={false}
        onPressed={() => navigateToScreen(navigation, 'LoginScreen', { returnWhenSignedIn: true })}
        verticalPadding={10}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 15, padding: 16, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1 },
  button: { alignSelf: 'flex-start' },
});

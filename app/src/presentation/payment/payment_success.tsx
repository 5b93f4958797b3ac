import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { navigateToScreen } from '@/core/utils/navigator';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { CustomButton } from '@/presentation/widgets/custom_button';
import { Screen } from '@/presentation/widgets/screen';
import { AddToCalendarButton } from '@/presentation/calendar/add_to_calendar_button';
import { lastBookingForCalendar } from '@/presentation/calendar/last_booking';
import { DoneAnimation } from './done_animation';

/** The confirmation after a booking, the only screen until "go_to_home" opens the dashboard. */
export function PaymentSuccess() {
  const navigation = useNavigation();
  const trans = useTrans();
  const colors = useColorHelper();
  const text = useStyleHelper();
  return (
    <Screen
      testID="PaymentSuccess"
      bodyStyle={styles.body}
      footer={
        <View style={styles.footer}>
          {lastBookingForCalendar() ? (
            <AddToCalendarButton booking={async () => lastBookingForCalendar()} style={styles.calendar} />
          ) : null}
          <CustomButton
            testID="go_to_home"
            text={trans('go_to_home')}
            backgroundColor="transparent"
            foregroundColor={colors.primaryToWhite}
            hasBorder
            isLoading={false}
            variant="primary"
            onPressed={() =>
              navigateToScreen(navigation, 'Dashboard', undefined, { clearPreviousRoutes: true })
            }
          />
        </View>
      }
    >
      <View style={styles.centre}>
        <DoneAnimation />
        <AppText accessibilityRole="header" style={[text.headlineSmall, styles.headline]}>
          {trans('booking_successful')}
        </AppText>
        <AppText style={[text.titleSmall, styles.message, { color: colors.titleSmallColor }]}>
          {trans('your_booking_has_been_successfully_completed')}
        </AppText>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  footer: { paddingHorizontal: 20, paddingBottom: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  headline: { fontWeight: '600', textAlign: 'center', marginTop: 8 },
  message: { textAlign: 'center', maxWidth: 320 },
  calendar: { alignSelf: 'stretch', marginBottom: 12 },
});

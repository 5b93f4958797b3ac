import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { navigateToScreen } from '@/core/utils/navigator';
import { useDataText, usePrice, useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { CustomButton } from '@/presentation/widgets/custom_button';
import { Screen } from '@/presentation/widgets/screen';
import { AddToCalendarButton } from '@/presentation/calendar/add_to_calendar_button';
import {
  lastBookingForCalendar,
  lastBookingSummary,
  type BookingSummary,
} from '@/presentation/calendar/last_booking';
import { shownDayPattern } from '@/core/rules/booking_dates';
import { formatDate } from '@/platform/date';
import { useBoxBorder } from '@/presentation/app_scope/theme_scope';
import { DoneAnimation } from './done_animation';

/** The confirmation after a booking, the only screen until "go_to_home" opens the dashboard. */
export function PaymentSuccess() {
  const navigation = useNavigation();
  const trans = useTrans();
  const colors = useColorHelper();
  const text = useStyleHelper();
  const summary = lastBookingSummary();
  return (
    <Screen
      testID="PaymentSuccess"
      preset="scroll"
      contentContainerStyle={styles.body}
      footer={
        <View style={styles.footer}>
          {lastBookingForCalendar() ? (
            <AddToCalendarButton booking={async () => lastBookingForCalendar()} style={styles.calendar} />
          ) : null}
          {summary ? (
            <CustomButton
              testID="my_bookings"
              text={trans('my_bookings')}
              icon="calendar-outline"
              isLoading={false}
              variant="primary"
              style={styles.myBookings}
              onPressed={() =>
                navigateToScreen(
                  navigation,
                  'Dashboard',
                  { lookup: { telephone: summary.telephone, country: summary.country } },
                  { clearPreviousRoutes: true },
                )
              }
            />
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
        {summary ? <SummaryCard summary={summary} /> : null}
      </View>
    </Screen>
  );
}

/** What was booked, where and when, and the number it is found again by. */
function SummaryCard({ summary }: { summary: BookingSummary }) {
  const trans = useTrans();
  const price = usePrice();
  const dataText = useDataText();
  const colors = useColorHelper();
  const text = useStyleHelper();
  const border = useBoxBorder();
  const line = [text.titleSmall, { color: colors.titleMediumColor }];
  return (
    <View testID="BookingSummary" style={[styles.summary, border, { backgroundColor: colors.card }]}>
      <AppText testID="BookingSummary-salon" style={[styles.strong, { color: colors.titleMediumColor }]}>
        {summary.salonName}
      </AppText>
      <AppText testID="BookingSummary-day" style={line}>
        {formatDate(summary.day, shownDayPattern)}
      </AppText>
      {summary.services.map((service, index) => (
        <View key={index} style={styles.row}>
          <AppText style={[line, styles.fill]}>{dataText(service.name)}</AppText>
          <AppText style={line}>{price(service.charges)}</AppText>
        </View>
      ))}
      {summary.total !== null ? (
        <View testID="BookingSummary-total" style={styles.row}>
          <AppText style={[styles.strong, styles.fill, { color: colors.titleMediumColor }]}>
            {trans('total')}
          </AppText>
          <AppText style={[styles.strong, { color: colors.primaryToWhite }]}>{price(summary.total)}</AppText>
        </View>
      ) : null}
      <View style={[styles.divider, { backgroundColor: border.borderColor }]} />
      <AppText style={[text.titleSmall, { color: colors.titleSmallColor }]}>
        {trans('found_again_by_number')}
      </AppText>
      <AppText testID="BookingSummary-number" style={[styles.strong, { color: colors.titleMediumColor }]}>
        {`${summary.country.dialCode} ${summary.telephone}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { alignSelf: 'stretch', borderRadius: 15, padding: 16, gap: 6, marginTop: 8 },
  row: { flexDirection: 'row', gap: 12 },
  fill: { flex: 1 },
  strong: { fontSize: 15, lineHeight: 21, fontWeight: '700' },
  divider: { height: 1, marginVertical: 6 },
  myBookings: { marginBottom: 12 },
  body: { paddingHorizontal: 20, paddingVertical: 16, flexGrow: 1 },
  footer: { paddingHorizontal: 20, paddingBottom: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  headline: { fontWeight: '600', textAlign: 'center', marginTop: 8 },
  message: { textAlign: 'center', maxWidth: 320 },
  calendar: { alignSelf: 'stretch', marginBottom: 12 },
});

import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';
import {
  blockOfDays,
  checkSalonDays,
  dayKeyOf,
  daysFormOf,
  formDays,
  toggleDate,
  toggleWeekday,
  type SalonDaysForm,
  weekdaysMondayFirst,
} from '@/core/rules/salon_days';
import { fieldDeco } from '@/core/utils/global_methods';
import { navigateBack } from '@/core/utils/navigator';
import type { Salon } from '@/models/salon/salon';
import { failureText } from '@/platform/failure';
import { useSalonDaysLookup } from '@/presentation/app_scope/app_objects';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper, useIsDarkTheme, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { useSalonChange } from '@/presentation/admin/admin_detail/use_salon_change';
import { BookingDatePicker } from '@/presentation/booking/booking_date_picker';
import { AppBar } from '@/presentation/widgets/app_bar';
import { AppText } from '@/presentation/widgets/app_text';
import { AppTextField } from '@/presentation/widgets/app_text_field';
import { CustomButton } from '@/presentation/widgets/custom_button';
import { LineIconView } from '@/presentation/widgets/line_icon';
import { Screen } from '@/presentation/widgets/screen';
import { LoadingView, MessageView } from '@/presentation/widgets/state_views';

type Loaded =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'loaded'; form: SalonDaysForm };

/** The salon's days: weekdays it is closed, single closed dates, and the most bookings a day. */
export function SalonDaysScreen({ salon }: { salon: Salon }) {
  const trans = useTrans();
  const lookUp = useSalonDaysLookup();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });

  const load = useCallback(() => {
    setLoaded({ kind: 'loading' });
    lookUp(salon.id).then(
      (days) => setLoaded({ kind: 'loaded', form: daysFormOf(days) }),
      (error: unknown) => setLoaded({ kind: 'failed', message: failureText(error) }),
    );
  }, [lookUp, salon.id]);
  useEffect(load, [load]);

  return (
    <Screen
      testID="SalonDaysScreen"
      preset="scroll"
      scrollTestID="SalonDaysForm"
      avoidKeyboard
      header={<AppBar title={trans('salon_days')} titleAlign="start" />}
    >
      {loaded.kind === 'loading' ? <LoadingView testID="salon-days-loading" /> : null}
      {loaded.kind === 'failed' ? (
        <MessageView testID="salon-days-failed" text={loaded.message} isError onRetry={load} />
      ) : null}
      {loaded.kind === 'loaded' ? <DaysFields salon={salon} initial={loaded.form} /> : null}
    </Screen>
  );
}

function DaysFields({ salon, initial }: { salon: Salon; initial: SalonDaysForm }) {
  const trans = useTrans();
  const text = useStyleHelper();
  const colors = useColorHelper();
  const dark = useIsDarkTheme();
  const navigation = useNavigation();
  const changing = useSalonChange();
  const [form, setForm] = useState(initial);
  const [maxMessage, setMaxMessage] = useState<string | null>(null);
  const shown = formDays(form);

  const save = () => {
    const check = checkSalonDays(form);
    setMaxMessage(check.kind === 'field' ? trans(check.message) : null);
    if (check.kind !== 'send') return;
    changing.change(
      {
        kind: 'setDays',
        salonId: salon.id,
        closedWeekdays: check.closedWeekdays,
        closedDates: check.closedDates,
        maxBookingsPerDay: check.maxBookingsPerDay,
      },
      () => navigateBack(navigation),
    );
  };

  return (
    <View style={styles.column}>
      <AppText accessibilityRole="header" style={[text.titleMedium, styles.heading]}>
        {trans('closed_weekdays')}
      </AppText>
      <View testID="WeekdayChips" style={styles.chips}>
        {weekdaysMondayFirst.map((weekday) => {
          const closed = form.closedWeekdays.includes(weekday);
          return (
            <Chip
              key={weekday}
              testID={`weekday_${weekday}`}
              selected={closed}
              showSelectedCheck={false}
              mode="outlined"
              textStyle={styles.chipText}
              accessibilityLabel={trans(`weekday_${weekday}` as `weekday_${0 | 1 | 2 | 3 | 4 | 5 | 6}`)}
              onPress={() => setForm((now) => toggleWeekday(now, weekday))}
              selectedColor={closed ? '#FFFFFF' : colors.titleMediumColor}
              icon={
                closed
                  ? ({ size }) => <LineIconView name="lock-closed-outline" size={size} color="#FFFFFF" />
                  : undefined
              }
              style={[
                styles.chip,
                closed
                  ? { backgroundColor: colors.primaryFill, borderColor: colors.primaryFill }
                  : {
                      backgroundColor: colors.card,
                      borderColor: dark ? 'rgba(255, 255, 255, 0.16)' : '#E0E0E0',
                    },
              ]}
            >
              {trans(`weekday_${weekday}` as `weekday_${0 | 1 | 2 | 3 | 4 | 5 | 6}`)}
            </Chip>
          );
        })}
      </View>
      <AppText accessibilityRole="header" style={[text.titleMedium, styles.heading]}>
        {trans('closed_dates')}
      </AppText>
      <AppText style={[text.titleSmall, { color: colors.titleSmallColor }]}>
        {trans('tap_dates_to_close')}
      </AppText>
      <BookingDatePicker
        blockOf={blockOfDays(shown)}
        blockedCanBeTapped
        blockVersion={`${form.closedWeekdays.join('')}:${form.closedDates.join(',')}`}
        onDateChange={(date) => {
          // A weekday closed every week stays closed whatever its date.
          if (form.closedWeekdays.includes(date.weekday % 7)) return;
          setForm((now) => toggleDate(now, dayKeyOf(date)));
        }}
      />
      <AppTextField
        testID="max_bookings_per_day"
        decoration={fieldDeco({ hintText: trans('max_bookings_per_day'), prefixIcon: 'time-outline' })}
        value={form.maxText}
        onChangeText={(maxText) => setForm((now) => ({ ...now, maxText }))}
        errorText={maxMessage}
        keyboardType="number-pad"
        inputMode="numeric"
      />
      <AppText style={[text.titleSmall, styles.hint, { color: colors.titleSmallColor }]}>
        {trans('max_bookings_per_day_hint')}
      </AppText>
      <CustomButton
        testID="save_changes"
        text={trans('save_changes')}
        isLoading={changing.underWay}
        onPressed={save}
        variant="primary"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32, gap: 14 },
  heading: { fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 23 },
  // The label's margins make the chip's pressable part 44 high, as the service chips are.
  chipText: { marginVertical: 12 },
  hint: { marginTop: -8 },
});

import { type ComponentType, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import {
  AppointmentError,
  AppointmentLoaded,
  AppointmentLoading,
} from '@/bloc/appointment/appointment_state';
import { formatDateTime, getStatusColor } from '@/core/utils/global_methods';
import { showCustomSnackBar } from '@/core/utils/show_snackbar';
import type { Appointment } from '@/models/appointment/appointment';
import { useBlocListener, useBlocState } from '@/platform/bloc/react';
import { useAppointmentBloc } from '@/presentation/app_scope/app_objects';
import { useDataText, usePrice, useTrans } from '@/presentation/app_scope/localization_scope';
import { useBoxBorder, useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { IconButton } from '@/presentation/widgets/icon_button';
import { LineIconView } from '@/presentation/widgets/line_icon';
import { LoadingView, MessageView } from '@/presentation/widgets/state_views';
import { TabStrip } from '@/presentation/widgets/tab_strip';
import { AddToCalendarButton } from '@/presentation/calendar/add_to_calendar_button';
import { useAppointmentForCalendar } from '@/presentation/calendar/appointment_booking';
import type { TranslationKey } from '@/core/localization/translation_key';

// The customer's and the owner's booking lists are twins: one frame, one list, one card.

/** The tabs by index, as translation keys (also their test ids). */
export const bookingTabs = ['upcoming', 'all'] as const;

/** The `option` of a load made for a tab: none for the upcoming ones, "all" otherwise. */
export function optionForTab(index: number): string | null {
  return index === 0 ? null : 'all';
}

export interface BookingsAppBarProps {
  selectedTab: number;
  onTabPressed: (index: number) => void;
  reloadEnabled: boolean;
  onReload: () => void;
}

/** "my_bookings" with the reload button, over the two tabs. */
export function BookingsAppBar({ selectedTab, onTabPressed, reloadEnabled, onReload }: BookingsAppBarProps) {
  const trans = useTrans();
  const colors = useColorHelper();
  const text = useStyleHelper();
  return (
    <View style={[styles.appBar, { backgroundColor: colors.background }]}>
      <View style={styles.titleRow}>
        <AppText
          accessibilityRole="header"
          style={[text.headlineSmall, styles.title, { color: colors.titleMediumColor }]}
          numberOfLines={1}
        >
          {trans('my_bookings')}
        </AppText>
        <IconButton
          testID="reload"
          icon="refresh"
          label={trans('reload')}
          color={colors.titleMediumColor}
          disabled={!reloadEnabled}
          onPressed={onReload}
        />
      </View>
      <TabStrip
        testID="BookingTabBar"
        tabs={bookingTabs}
        selected={selectedTab}
        onSelect={onTabPressed}
        layout="fill"
        style={styles.tabBar}
      />
    </View>
  );
}

export interface BookingTabPageProps {
  /** Draws a loaded list. */
  List: ComponentType<{ appointments: readonly Appointment[] }>;
  /** What a failed load leaves on the page, besides its message bar; its text and "try_again" unless given. */
  failureView?: (message: string) => ReactNode;
  /** Loads again what failed to load. */
  onRetry: () => void;
}

/** A tab's page: whatever the shared appointment controller holds, whichever tab asked for it. */
export function BookingTabPage({ List, failureView, onRetry }: BookingTabPageProps) {
  const bloc = useAppointmentBloc();
  const state = useBlocState(bloc);
  useBlocListener(bloc, (next) => {
    if (next instanceof AppointmentError) showCustomSnackBar(next.message, true);
  });
  let content: ReactNode = null;
  if (state instanceof AppointmentLoading) content = <LoadingView testID="appointments-loading" />;
  else if (state instanceof AppointmentLoaded) content = <List appointments={state.appointments} />;
  else if (state instanceof AppointmentError) {
    content = failureView?.(state.message) ?? (
      <MessageView testID="appointments-error" text={state.message} isError onRetry={onRetry} />
    );
  }
  return (
    <View testID="BookingTabPage" style={styles.page}>
      {content}
    </View>
  );
}

export interface BookingListProps {
  appointments: readonly Appointment[];
  Card: ComponentType<{ appointment: Appointment }>;
  /** Translation key of the text shown when there is nothing to list (also its test id). */
  emptyTextKey: TranslationKey;
}

/** One card per appointment, in the order received, or the empty view. */
export function BookingList({ appointments, Card, emptyTextKey }: BookingListProps) {
  if (appointments.length === 0) return <BookingsEmptyView textKey={emptyTextKey} />;
  return (
    <FlatList
      testID="BookingList"
      data={appointments}
      keyExtractor={(appointment) => String(appointment.id)}
      renderItem={({ item }) => <Card appointment={item} />}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
    />
  );
}

function BookingsEmptyView({ textKey }: { textKey: TranslationKey }) {
  const trans = useTrans();
  const colors = useColorHelper();
  const text = useStyleHelper();
  return (
    <View testID={textKey} style={styles.empty}>
      <View style={styles.emptyCircle}>
        <LineIconView name="calendar-outline" size={50} color="rgba(0, 0, 0, 0.87)" />
      </View>
      <AppText style={[text.titleLarge, styles.emptyText, { color: colors.titleMediumColor }]}>
        {trans(textKey)}
      </AppText>
    </View>
  );
}

export interface BookingCardProps {
  appointment: Appointment;
  testID: string;
  /** The customer's note: on the owner's cards only. */
  showNote?: boolean;
  /** Opens the booking; the card is a button when given. */
  onPress?: () => void;
  /** Controls under the card's own (the customer's cancel). */
  actions?: ReactNode;
}

/** An appointment: its day and status, where and what was booked, then who booked it. */
export function BookingCard({ appointment, testID, showNote = false, onPress, actions }: BookingCardProps) {
  const trans = useTrans();
  const colors = useColorHelper();
  const border = useBoxBorder();
  const text = useStyleHelper();
  const dataText = useDataText();
  const forCalendar = useAppointmentForCalendar();
  const day = formatDateTime(appointment.appointment_date.toString());
  const body = (
    <>
      <AppText style={[styles.day, { color: colors.titleMediumColor }]} numberOfLines={2}>
        {day}
      </AppText>
      <AppText
        testID={`${testID}-status`}
        style={[text.titleSmall, styles.status, { color: getStatusColor(appointment.status) }]}
      >
        {trans('status_of').replace('{status}', dataText(appointment.status))}
      </AppText>
      <BookedWhat appointment={appointment} testID={testID} showNote={showNote} />
      <View style={[styles.divider, { backgroundColor: border.borderColor }]} />
      <AppText style={[text.titleSmall, { color: colors.titleSmallColor }]}>
        {trans('client_details')}
      </AppText>
      <AppText style={[styles.name, { color: colors.titleMediumColor }]} numberOfLines={2}>
        {appointment.name}
      </AppText>
      <AppText style={[text.titleSmall, { color: colors.titleSmallColor }]}>{appointment.telephone}</AppText>
    </>
  );
  return (
    <View testID={testID} style={[styles.card, border, { backgroundColor: colors.card }]}>
      {onPress ? (
        <Pressable
          testID={`${testID}-open`}
          accessibilityRole="button"
          // Named by what it shows: the day, the salon, what was booked and who booked it.
          accessibilityHint={trans('booking_details')}
          onPress={onPress}
          style={({ pressed }) => (pressed ? styles.pressed : null)}
        >
          {body}
        </Pressable>
      ) : (
        body
      )}
      <View style={styles.actions}>
        <AddToCalendarButton
          compact
          testID={`add_to_calendar-${appointment.id}`}
          booking={() => forCalendar(appointment)}
          style={styles.calendar}
        />
        {actions}
      </View>
    </View>
  );
}

/** The salon, the services as booked with their charges and the total; the note when asked for. */
export function BookedWhat({
  appointment,
  testID,
  showNote,
}: {
  appointment: Appointment;
  testID: string;
  showNote: boolean;
}) {
  const trans = useTrans();
  const colors = useColorHelper();
  const text = useStyleHelper();
  const price = usePrice();
  const dataText = useDataText();
  const { salon_name: salonName, services, total, note } = appointment.details;
  return (
    <View style={styles.booked}>
      {salonName !== null ? (
        <AppText
          testID={`${testID}-salon`}
          style={[styles.salon, { color: colors.titleMediumColor }]}
          numberOfLines={2}
        >
          {salonName}
        </AppText>
      ) : null}
      {appointment.details.salon_closed ? (
        <AppText testID={`${testID}-salon-closed`} style={[text.titleSmall, { color: colors.errorText }]}>
          {trans('shared_salon_closed')}
        </AppText>
      ) : null}
      {services === null ? (
        <AppText
          testID={`${testID}-services-unknown`}
          style={[text.titleSmall, { color: colors.titleSmallColor }]}
        >
          {trans('services_not_recorded')}
        </AppText>
      ) : (
        services.map((service) => (
          <View key={service.id} testID={`${testID}-service-${service.id}`} style={styles.serviceRow}>
            <AppText style={[text.titleSmall, styles.serviceName, { color: colors.titleMediumColor }]}>
              {dataText(service.name)}
            </AppText>
            <AppText style={[text.titleSmall, { color: colors.titleMediumColor }]}>
              {price(service.charges)}
            </AppText>
          </View>
        ))
      )}
      {total !== null ? (
        <View testID={`${testID}-total`} style={styles.serviceRow}>
          <AppText style={[styles.total, styles.serviceName, { color: colors.titleMediumColor }]}>
            {trans('total')}
          </AppText>
          <AppText style={[styles.total, { color: colors.primaryToWhite }]}>{price(total)}</AppText>
        </View>
      ) : null}
      {showNote && note ? (
        <View testID={`${testID}-note`} style={styles.note}>
          <AppText style={[text.titleSmall, { color: colors.titleSmallColor }]}>{trans('note')}</AppText>
          <AppText style={[text.titleSmall, { color: colors.titleMediumColor }]}>{note}</AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { paddingHorizontal: 20, paddingTop: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flex: 1, fontWeight: '500' },
  tabBar: { marginTop: 8 },
  page: { flex: 1 },
  list: { padding: 20, gap: 14 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 20 },
  emptyCircle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: '#D8458C',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { fontWeight: '600', textAlign: 'center' },
  card: { borderRadius: 15, padding: 16 },
  day: { fontSize: 16, lineHeight: 22, fontWeight: '700' },
  status: { marginTop: 6 },
  divider: { height: 1, marginVertical: 12 },
  name: { marginTop: 4, fontSize: 15, lineHeight: 21, fontWeight: '700' },
  calendar: { marginStart: -8 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginTop: 8,
  },
  pressed: { opacity: 0.7 },
  booked: { marginTop: 10, gap: 4 },
  salon: { fontSize: 15, lineHeight: 21, fontWeight: '700' },
  serviceRow: { flexDirection: 'row', gap: 12 },
  serviceName: { flex: 1 },
  total: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
  note: { marginTop: 6, gap: 2 },
});

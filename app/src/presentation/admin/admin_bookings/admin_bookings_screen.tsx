import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadAppointments, RefreshAppointments } from '@/bloc/appointment/appointment_event';
import { AppointmentStatusChanged } from '@/bloc/appointment_status/appointment_status_state';
import {
  useAppointmentBloc,
  useAppointmentStatusBloc,
  useBookingEvents,
} from '@/presentation/app_scope/app_objects';
import { useUserRecords } from '@/presentation/app_scope/device_stores';
import { BookingsAppBar, BookingTabPage, optionForTab } from '@/presentation/common/booking_lists';
import { AdminBookingListWidget } from './admin_booking_list_widget';
import { isSessionRefusal } from '@/core/rules/session_refusal';
import { NewBookingsNote } from './new_bookings_note';
import { AuthAuthenticated } from '@/bloc/auth/auth_state';
import { useBlocListener } from '@/platform/bloc/react';
import { useAuthBloc } from '@/presentation/app_scope/app_objects';
import { Screen, tabScreenEdges } from '@/presentation/widgets/screen';
import { SessionNotice } from '@/presentation/widgets/session_notice';

/** The owner's bookings tab: the appointments made at the signed-in owner's salons. */
export function AdminBookingsScreen() {
  const bloc = useAppointmentBloc();
  const users = useUserRecords();
  const [selectedTab, setSelectedTab] = useState(0);
  const events = useBookingEvents();
  // The tab the live line reloads; a ref, so the one connection serves every tab chosen.
  const tabShown = useRef(0);
  tabShown.current = selectedTab;

  // The owner is read from the store each time: a sign-in elsewhere may have replaced them.
  const load = (tab: number) => {
    const user = users.getUser();
    if (user) bloc.add(new LoadAppointments(user.id, optionForTab(tab)));
  };

  // The list again behind the one shown: no spinner, the new-bookings note follows.
  const refresh = () => {
    const user = users.getUser();
    if (user) bloc.add(new RefreshAppointments(user.id, optionForTab(tabShown.current)));
  };

  useEffect(() => {
    load(0);
    // The upcoming list, once, when the tab is opened; then one live line while it stays open.
    return events.open(refresh);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A booking changed on its own page (viewed, completed, cancelled).
  useBlocListener(useAppointmentStatusBloc(), (state) => {
    if (state instanceof AppointmentStatusChanged) refresh();
  });

  // Signed in again from the session notice: the list it could not load.
  useBlocListener(useAuthBloc(), (state) => {
    if (state instanceof AuthAuthenticated) load(selectedTab);
  });

  return (
    <Screen
      testID="AdminBookingsScreen"
      safeAreaEdges={tabScreenEdges}
      header={
        <BookingsAppBar
          selectedTab={selectedTab}
          onTabPressed={(index) => {
            setSelectedTab(index);
            load(index);
          }}
          reloadEnabled
          onReload={() => load(selectedTab)}
        />
      }
    >
      <NewBookingsNote />
      <BookingTabPage
        List={AdminBookingListWidget}
        onRetry={() => load(selectedTab)}
        failureView={(message) =>
          isSessionRefusal(message) ? (
            <View style={styles.notice}>
              <SessionNotice />
            </View>
          ) : null
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  notice: { padding: 20 },
});

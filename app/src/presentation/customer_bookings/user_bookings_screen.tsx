import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { LoadUserAppointments } from '@/bloc/appointment/appointment_event';
import { AppointmentLoading } from '@/bloc/appointment/appointment_state';
import { dismissCustomSnackBar, showCustomSnackBar } from '@/core/utils/show_snackbar';
import { useBlocListener } from '@/platform/bloc/react';
import { useAppointmentBloc } from '@/presentation/app_scope/app_objects';
import { BookingsAppBar, BookingTabPage, optionForTab } from '@/presentation/common/booking_lists';
import { Screen, tabScreenEdges } from '@/presentation/widgets/screen';
import { OfflineNote } from '@/presentation/offline/offline_note';
import { BookingsSearchHint } from './bookings_search_hint';
import { PhoneSearchBlock } from './phone_search_block';
import { UserBookingListWidget } from './user_booking_list_widget';

const emptyTelephoneMessage = 'Please enter your phone number';

/**
 * The customer's bookings tab. Customers have no account: they find their appointments by the
 * telephone number they gave. Nothing is asked for, and no list shown, before the first search.
 */
export function UserBookingsScreen() {
  const bloc = useAppointmentBloc();
  const [telephone, setTelephone] = useState('');
  const [searched, setSearched] = useState(false);
  const [loading, setLoading] = useState(false);
  const [selectedTab, setSelectedTab] = useState(0);

  useBlocListener(bloc, (state) => setLoading(state instanceof AppointmentLoading));

  // Also the reload: it asks for the upcoming ones whichever tab is shown.
  const searchAppointments = () => {
    if (telephone === '') {
      showCustomSnackBar(emptyTelephoneMessage, true);
      return;
    }
    // Put right: the message goes rather than staying over the results.
    dismissCustomSnackBar(emptyTelephoneMessage);
    setSearched(true);
    setLoading(true);
    bloc.add(new LoadUserAppointments(telephone));
  };

  const onTabPressed = (index: number) => {
    setSelectedTab(index);
    if (searched) bloc.add(new LoadUserAppointments(telephone, optionForTab(index)));
  };

  return (
    <Screen
      testID="UserBookingsScreen"
      safeAreaEdges={tabScreenEdges}
      header={
        <BookingsAppBar
          selectedTab={selectedTab}
          onTabPressed={onTabPressed}
          reloadEnabled={searched}
          onReload={searchAppointments}
        />
      }
    >
      <PhoneSearchBlock
        telephone={telephone}
        onTelephoneChanged={setTelephone}
        loading={loading}
        onSearch={searchAppointments}
      />
      <OfflineNote list="bookings" style={styles.offline} />
      {searched ? (
        <BookingTabPage
          List={UserBookingListWidget}
          onRetry={() => bloc.add(new LoadUserAppointments(telephone, optionForTab(selectedTab)))}
        />
      ) : (
        <BookingsSearchHint />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  offline: { marginTop: 12 },
});

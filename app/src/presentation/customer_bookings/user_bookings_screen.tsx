import { useContext, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { LoadUserAppointments } from '@/bloc/appointment/appointment_event';
import { AppointmentLoading } from '@/bloc/appointment/appointment_state';
import {
  AppointmentStatusChanged,
  AppointmentStatusError,
} from '@/bloc/appointment_status/appointment_status_state';
import { type Country, initialCountry } from '@/core/utils/countries';
import { dismissCustomSnackBar, showCustomSnackBar } from '@/core/utils/show_snackbar';
import { useBlocListener } from '@/platform/bloc/react';
import { useAppointmentBloc, useAppointmentStatusBloc } from '@/presentation/app_scope/app_objects';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { BookingsAppBar, BookingTabPage, optionForTab } from '@/presentation/common/booking_lists';
import { Screen, tabScreenEdges } from '@/presentation/widgets/screen';
import { OfflineNote } from '@/presentation/offline/offline_note';
import { BookingLookupContext } from './booking_lookup';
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
  // Opened from a booking's confirmation: its number, already looked up.
  const [lookup] = useState(useContext(BookingLookupContext));
  const [telephone, setTelephone] = useState(lookup?.telephone ?? '');
  const [country, setCountry] = useState<Country>(lookup?.country ?? initialCountry);
  const [searched, setSearched] = useState(false);
  const [loading, setLoading] = useState(false);
  const [selectedTab, setSelectedTab] = useState(0);

  useBlocListener(bloc, (state) => setLoading(state instanceof AppointmentLoading));

  const trans = useTrans();
  // A booking cancelled from its card: said so, and the list shown again with it as cancelled.
  useBlocListener(useAppointmentStatusBloc(), (state) => {
    if (state instanceof AppointmentStatusChanged) {
      showCustomSnackBar(trans('booking_cancelled'));
      if (searched)
        bloc.add(new LoadUserAppointments(telephone, optionForTab(selectedTab), country.dialCode));
    } else if (state instanceof AppointmentStatusError) {
      showCustomSnackBar(state.message, true);
    }
  });

  // Also the reload: it asks for the upcoming ones whichever tab is shown.
  const searchAppointments = (typed = telephone, code = country) => {
    if (typed === '') {
      showCustomSnackBar(emptyTelephoneMessage, true);
      return;
    }
    // Put right: the message goes rather than staying over the results.
    dismissCustomSnackBar(emptyTelephoneMessage);
    setSearched(true);
    setLoading(true);
    bloc.add(new LoadUserAppointments(typed, null, code.dialCode));
  };

  useEffect(() => {
    if (lookup) searchAppointments(lookup.telephone, lookup.country);
    // Once, as the tab opens for the lookup.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTabPressed = (index: number) => {
    setSelectedTab(index);
    if (searched) bloc.add(new LoadUserAppointments(telephone, optionForTab(index), country.dialCode));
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
          onReload={() => searchAppointments()}
        />
      }
    >
      <PhoneSearchBlock
        telephone={telephone}
        onTelephoneChanged={setTelephone}
        loading={loading}
        onSearch={() => searchAppointments()}
        country={country}
        onCountryChanged={setCountry}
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

import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  APPOINTMENT_BOOKED,
  BookingError,
  BookingLoading,
  BookingSuccess,
  type BookingState,
} from '@/bloc/booking/booking_state';
import type { ServiceBloc } from '@/bloc/service/service_bloc';
import { ServicesUpdated } from '@/bloc/service/service_state';
import { bookingRequest, validateBooking, type BookingFieldErrors } from '@/core/rules/booking_form';
import { navigateToScreen } from '@/core/utils/navigator';
import { showCustomSnackBar } from '@/core/utils/show_snackbar';
import type { Salon, SalonService } from '@/models/salon/salon';
import { SalonDays } from '@/models/salon/salon_days';
import { blockOfDays } from '@/core/rules/salon_days';
import { type Country, initialCountry } from '@/core/utils/countries';
import { DateTime } from '@/platform/date';
import { useBlocListener, useBlocState, useSubmitOnce } from '@/platform/bloc/react';
import { useBookingBloc, useSalonDaysLookup, useSalonLookup } from '@/presentation/app_scope/app_objects';
import { useConnectionGuard } from '@/presentation/offline/connection_guard';
import { rememberBookingForCalendar } from '@/presentation/calendar/last_booking';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { AppBar } from '@/presentation/widgets/app_bar';
import { CustomButton } from '@/presentation/widgets/custom_button';
import { Screen } from '@/presentation/widgets/screen';
import { BookingDatePicker } from './booking_date_picker';
import { BookingNameWidget, BookingNoteWidget, BookingTelephoneWidget } from './booking_fields';
import { BookingServiceCard } from './booking_service_card';
import { AddMoreServicesSheet } from './select_more_services';

const noErrors: BookingFieldErrors = { name: null, telephone: null };

/**
 * The salon's closed and full days, asked for when the screen opens: until they come (or if they
 * cannot be had) every day is drawn open, and the backend still refuses a day that is not.
 */
/**
 * The salon's services as they stand now, asked for when the screen opens: a picked service with
 * its current charge, null when the salon no longer offers it, undefined until the answer comes.
 */
function useCurrentServices(salonId: number): (service: SalonService) => SalonService | null | undefined {
  const lookUp = useSalonLookup();
  const [fresh, setFresh] = useState<Salon | null | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    lookUp(salonId).then(
      (found) => shown && setFresh(found ?? null),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [lookUp, salonId]);
  return useCallback(
    (service: SalonService) => {
      // Not found at all (closed, or gone): the backend says which when booking.
      if (!fresh) return undefined;
      return fresh.salonservices.find((offered) => offered.id === service.id) ?? null;
    },
    [fresh],
  );
}

function useSalonDayBlocks(salonId: number) {
  const lookUp = useSalonDaysLookup();
  const [days, setDays] = useState(SalonDays.open);
  const [version, setVersion] = useState(0);
  useEffect(() => {
    let shown = true;
    lookUp(salonId).then(
      (found) => {
        if (!shown) return;
        setDays(found);
        setVersion((now) => now + 1);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [lookUp, salonId]);
  const blockOf = useMemo(() => blockOfDays(days), [days]);
  return { blockOf, daysVersion: String(version) };
}

export interface BookingScreenProps {
  salon: Salon;
  /** The salon page's selection; this screen changes it but never closes it. */
  serviceBloc: ServiceBloc;
}

/**
 * Turns the services picked on a salon's page into an appointment: the picked services, a day,
 * the customer's name, number and note, and "checkout". A booking made replaces every screen by
 * the confirmation.
 */
export function BookingScreen({ salon, serviceBloc }: BookingScreenProps) {
  const navigation = useNavigation();
  const trans = useTrans();
  const colors = useColorHelper();
  const text = useStyleHelper();
  const bookingBloc = useBookingBloc();
  const serviceState = useBlocState(serviceBloc);
  const bookingState = useBlocState(bookingBloc);

  const [name, setName] = useState('');
  const [telephone, setTelephone] = useState('');
  const [note, setNote] = useState('');
  // Sent beside the number, which stays as typed; the lookup finds it however it is typed.
  const [country, setCountry] = useState<Country>(initialCountry);
  const [errors, setErrors] = useState<BookingFieldErrors>(noErrors);
  const [addingMore, setAddingMore] = useState(false);
  // Storing the day redraws nothing.
  const chosenDay = useRef<DateTime | null>(null);
  const submit = useSubmitOnce(bookingBloc, isUnderWay);
  const connected = useConnectionGuard();
  const { blockOf, daysVersion } = useSalonDayBlocks(salon.id);
  const current = useCurrentServices(salon.id);

  useBlocListener(bookingBloc, (state) => {
    if (state instanceof BookingSuccess) {
      showCustomSnackBar(APPOINTMENT_BOOKED);
      navigateToScreen(navigation, 'PaymentSuccess', undefined, { clearPreviousRoutes: true });
    } else if (state instanceof BookingError) {
      showCustomSnackBar(state.message, true);
    }
  });

  const checkout = () => {
    if (submit.busy()) return;
    const entries = { name, telephone, note };
    setErrors(validateBooking(entries));
    const request = bookingRequest(entries, chosenDay.current, salon, DateTime.now, {
      services: (picked ?? []).map((service) => service.id),
      diallingCode: country.dialCode,
    });
    if (!request) return;
    // A service the salon stopped offering since its page was opened is never booked.
    if ((picked ?? []).some((service) => current(service) === null)) {
      showCustomSnackBar(trans('service_no_longer_offered'), true);
      return;
    }
    void connected('booking').then((can) => {
      if (!can) return;
      rememberBookingForCalendar(request, picked ?? [], country);
      submit.send(request);
    });
  };

  const picked = serviceState instanceof ServicesUpdated ? serviceState.selectedServices : null;

  return (
    <Screen
      testID="BookingScreen"
      preset="scroll"
      scrollTestID="BookingScreen-body"
      contentContainerStyle={styles.body}
      avoidKeyboard
      header={<AppBar title={trans('booking')} />}
      footer={
        picked && picked.length > 0 ? (
          <View style={styles.bottomBar}>
            <CustomButton
              testID="checkout"
              text={trans('checkout')}
              isLoading={bookingState instanceof BookingLoading}
              onPressed={checkout}
              variant="primary"
            />
          </View>
        ) : null
      }
      floating={
        <AddMoreServicesSheet
          visible={addingMore}
          onDismiss={() => setAddingMore(false)}
          salon={salon}
          serviceBloc={serviceBloc}
        />
      }
    >
      <View style={styles.servicesRow}>
        <AppText style={[text.titleMedium, styles.heading]}>{trans('your_services')}</AppText>
        <CustomButton
          testID="add_more"
          text={trans('add_more')}
          icon="add-circle-outline"
          backgroundColor="transparent"
          foregroundColor={colors.primaryToWhite}
          horizontalPadding={8}
          isLoading={false}
          onPressed={() => setAddingMore(true)}
        />
      </View>
      {picked ? (
        <View style={styles.cards}>
          {picked.map((service) => (
            <BookingServiceCard
              key={service.id}
              service={service}
              current={current(service) ?? service}
              gone={current(service) === null}
              serviceBloc={serviceBloc}
            />
          ))}
        </View>
      ) : null}
      <BookingDatePicker
        onDateChange={(date) => (chosenDay.current = date)}
        blockOf={blockOf}
        blockVersion={daysVersion}
      />
      <BookingNameWidget
        value={name}
        onChange={(typed) => {
          setName(typed);
          // Checked again only on the next send; a message about the old text goes now.
          setErrors((shown) => ({ ...shown, name: null }));
        }}
        errorText={errors.name}
      />
      <BookingTelephoneWidget
        value={telephone}
        onChange={(typed) => {
          setTelephone(typed);
          setErrors((shown) => ({ ...shown, telephone: null }));
        }}
        errorText={errors.telephone}
        onCountryChanged={setCountry}
      />
      <BookingNoteWidget value={note} onChange={setNote} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32, gap: 20 },
  servicesRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontWeight: '600', flex: 1 },
  cards: { gap: 12, marginTop: -8 },
  bottomBar: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
});

const isUnderWay = (state: BookingState) => state instanceof BookingLoading;

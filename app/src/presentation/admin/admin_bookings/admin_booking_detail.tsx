import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ChangeAppointmentStatus } from '@/bloc/appointment_status/appointment_status_event';
import {
  AppointmentStatusChanged,
  AppointmentStatusChanging,
  AppointmentStatusError,
} from '@/bloc/appointment_status/appointment_status_state';
import { isFinalStatus } from '@/core/rules/booking_status';
import { showCustomSnackBar } from '@/core/utils/show_snackbar';
import type { Appointment } from '@/models/appointment/appointment';
import { useBlocListener, useBlocState } from '@/platform/bloc/react';
import { useAppointmentStatusBloc } from '@/presentation/app_scope/app_objects';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { CancelBookingDialog } from '@/presentation/common/cancel_booking_dialog';
import { BookingCard } from '@/presentation/common/booking_lists';
import { AppBar } from '@/presentation/widgets/app_bar';
import { CustomButton } from '@/presentation/widgets/custom_button';
import { Screen } from '@/presentation/widgets/screen';

/**
 * One booking at the owner's salons, opened from its card: opening it makes it "viewed"; the owner
 * may mark it completed or cancel it (after confirming).
 */
export function AdminBookingDetail({ appointment }: { appointment: Appointment }) {
  const trans = useTrans();
  const colors = useColorHelper();
  const bloc = useAppointmentStatusBloc();
  const state = useBlocState(bloc);
  const [shown, setShown] = useState(appointment);
  const [askingToCancel, setAskingToCancel] = useState(false);

  useEffect(() => {
    if (appointment.status.toLowerCase() === 'not viewed') {
      bloc.add(new ChangeAppointmentStatus(appointment.id, 'viewed'));
    }
    // Once, as the owner opens it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(bloc, (next) => {
    if (next instanceof AppointmentStatusChanged && next.appointment.id === shown.id) {
      const before = shown.status;
      setShown(next.appointment);
      if (next.appointment.status !== before && next.appointment.status === 'completed') {
        showCustomSnackBar(trans('booking_completed'));
      } else if (next.appointment.status !== before && next.appointment.status === 'cancelled') {
        showCustomSnackBar(trans('booking_cancelled'));
      }
    } else if (next instanceof AppointmentStatusError && next.appointmentId === shown.id) {
      showCustomSnackBar(next.message, true);
    }
  });

  const changing = (status: string) =>
    state instanceof AppointmentStatusChanging && state.appointmentId === shown.id && state.status === status;
  const final = isFinalStatus(shown.status);

  return (
    <Screen
      testID="AdminBookingDetail"
      preset="scroll"
      contentContainerStyle={styles.body}
      header={<AppBar title={trans('booking_details')} />}
      footer={
        final ? null : (
          <View style={styles.actions}>
            <CustomButton
              testID="mark_as_completed"
              text={trans('mark_as_completed')}
              icon="checkmark-circle"
              isLoading={changing('completed')}
              onPressed={() => bloc.add(new ChangeAppointmentStatus(shown.id, 'completed'))}
              variant="primary"
            />
            <CustomButton
              testID="cancel_booking"
              text={trans('cancel_booking')}
              backgroundColor="transparent"
              foregroundColor={colors.errorText}
              hasBorder
              isLoading={changing('cancelled')}
              onPressed={() => setAskingToCancel(true)}
              variant="primary"
            />
          </View>
        )
      }
      floating={
        <CancelBookingDialog
          visible={askingToCancel}
          onKeep={() => setAskingToCancel(false)}
          onConfirm={() => {
            setAskingToCancel(false);
            bloc.add(new ChangeAppointmentStatus(shown.id, 'cancelled'));
          }}
        />
      }
    >
      <BookingCard appointment={shown} testID={`AdminBookingDetail-${shown.id}`} showNote />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20 },
  actions: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12, gap: 10 },
});

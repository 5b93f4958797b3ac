import { useEffect, useState } from 'react';
import { CancelMyAppointment } from '@/bloc/appointment_status/appointment_status_event';
import { AppointmentStatusChanging } from '@/bloc/appointment_status/appointment_status_state';
import { customerMayCancel } from '@/core/rules/booking_status';
import type { Appointment } from '@/models/appointment/appointment';
import { useBlocState } from '@/platform/bloc/react';
import { DateTime } from '@/platform/date';
import { useAppointmentStatusBloc } from '@/presentation/app_scope/app_objects';
import { useBookingSecrets } from '@/presentation/app_scope/device_stores';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { BookingCard } from '@/presentation/common/booking_lists';
import { CancelBookingDialog } from '@/presentation/common/cancel_booking_dialog';
import { CustomButton } from '@/presentation/widgets/custom_button';

/** One of the customer's appointments; one made on this device may be cancelled up to the day before. */
export function UserBookingCard({ appointment }: { appointment: Appointment }) {
  const madeHere = useMadeOnThisDevice(appointment.id);
  const mayCancel =
    madeHere && customerMayCancel(appointment.status, appointment.appointment_date, DateTime.now());
  return (
    <BookingCard
      appointment={appointment}
      testID={`UserBookingCard-${appointment.id}`}
      actions={mayCancel ? <CancelMine appointment={appointment} /> : null}
    />
  );
}

function useMadeOnThisDevice(appointmentId: number): boolean {
  const secrets = useBookingSecrets();
  const [madeHere, setMadeHere] = useState(false);
  useEffect(() => {
    let shown = true;
    secrets.get(appointmentId).then(
      (secret) => {
        if (shown) setMadeHere(secret !== null);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [secrets, appointmentId]);
  return madeHere;
}

function CancelMine({ appointment }: { appointment: Appointment }) {
  const trans = useTrans();
  const colors = useColorHelper();
  const bloc = useAppointmentStatusBloc();
  const state = useBlocState(bloc);
  const [asking, setAsking] = useState(false);
  return (
    <>
      <CustomButton
        testID={`cancel_booking-${appointment.id}`}
        text={trans('cancel_booking')}
        backgroundColor="transparent"
        foregroundColor={colors.errorText}
        horizontalPadding={12}
        verticalPadding={10}
        hasBorder
        isLoading={state instanceof AppointmentStatusChanging && state.appointmentId === appointment.id}
        onPressed={() => setAsking(true)}
      />
      <CancelBookingDialog
        visible={asking}
        onKeep={() => setAsking(false)}
        onConfirm={() => {
          setAsking(false);
          bloc.add(new CancelMyAppointment(appointment.id));
        }}
      />
    </>
  );
}

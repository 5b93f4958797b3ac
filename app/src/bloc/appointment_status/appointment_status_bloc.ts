import { Bloc, type Emitter } from '@/platform/bloc';
import { failureText } from '@/platform/failure';
import type { Appointment } from '@/models/appointment/appointment';
import type { AppointmentRepository } from '@/repositories/appointment/appoinment_repository';
import type { BookingSecrets } from '@/storage/booking_secrets';
import {
  type AppointmentStatusEvent,
  CancelMyAppointment,
  ChangeAppointmentStatus,
} from './appointment_status_event';
import {
  AppointmentStatusChanged,
  AppointmentStatusChanging,
  AppointmentStatusError,
  AppointmentStatusInitial,
  type AppointmentStatusState,
} from './appointment_status_state';

/** Shown when this device holds no secret for the booking (it was made elsewhere). */
export const NOT_THIS_DEVICE = 'This booking was made on another device and can be cancelled only there.';

/** Moves of a booking's status: the owner's, and the customer's cancellation. */
export class AppointmentStatusBloc extends Bloc<AppointmentStatusEvent, AppointmentStatusState> {
  constructor(
    private readonly repository: AppointmentRepository,
    private readonly secrets: typeof BookingSecrets,
  ) {
    super(new AppointmentStatusInitial());

    this.on(ChangeAppointmentStatus, (event, emit) =>
      this.change(emit, event.appointmentId, event.status, () =>
        this.repository.updateStatus({ appointmentId: event.appointmentId, status: event.status }),
      ),
    );

    this.on(CancelMyAppointment, (event, emit) =>
      this.change(emit, event.appointmentId, 'cancelled', async () => {
        const secret = await this.secrets.get(event.appointmentId);
        if (!secret) throw new Error(NOT_THIS_DEVICE);
        return this.repository.cancelAppointment({ appointmentId: event.appointmentId, secret });
      }),
    );
  }

  private async change(
    emit: Emitter<AppointmentStatusState>,
    appointmentId: number,
    status: string,
    call: () => Promise<Appointment>,
  ): Promise<void> {
    emit(new AppointmentStatusChanging(appointmentId, status));
    try {
      emit(new AppointmentStatusChanged(await call()));
    } catch (error) {
      emit(new AppointmentStatusError(appointmentId, failureText(error)));
    }
  }
}

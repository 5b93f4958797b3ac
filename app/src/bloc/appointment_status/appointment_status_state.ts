import { Equatable } from '@/platform/bloc';
import type { Appointment } from '@/models/appointment/appointment';

export abstract class AppointmentStatusState extends Equatable {}

export class AppointmentStatusInitial extends AppointmentStatusState {}

export class AppointmentStatusChanging extends AppointmentStatusState {
  constructor(
    readonly appointmentId: number,
    readonly status: string,
  ) {
    super();
  }
}

/** The booking as the backend now holds it. */
export class AppointmentStatusChanged extends AppointmentStatusState {
  constructor(readonly appointment: Appointment) {
    super();
  }
}

export class AppointmentStatusError extends AppointmentStatusState {
  constructor(
    readonly appointmentId: number,
    readonly message: string,
  ) {
    super();
  }
}

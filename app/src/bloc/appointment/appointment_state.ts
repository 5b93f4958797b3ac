import { Equatable } from '@/platform/bloc';
import type { Appointment } from '@/models/appointment/appointment';

export abstract class AppointmentState extends Equatable {}

export class AppointmentInitial extends AppointmentState {}

export class AppointmentLoading extends AppointmentState {}

/** In the order of the reply. */
export class AppointmentLoaded extends AppointmentState {
  constructor(readonly appointments: readonly Appointment[]) {
    super();
  }
}

export class AppointmentError extends AppointmentState {
  constructor(readonly message: string) {
    super();
  }
}

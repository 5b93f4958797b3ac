import { Equatable } from '@/platform/bloc';
import type { OwnerStatus } from '@/repositories/appointment/appoinment_repository';

export abstract class AppointmentStatusEvent extends Equatable {}

/** The owner sets a booking at one of their salons to "viewed", "completed" or "cancelled". */
export class ChangeAppointmentStatus extends AppointmentStatusEvent {
  constructor(
    readonly appointmentId: number,
    readonly status: OwnerStatus,
  ) {
    super();
  }
}

/** The customer cancels a booking made on this device, with the secret kept for it. */
export class CancelMyAppointment extends AppointmentStatusEvent {
  constructor(readonly appointmentId: number) {
    super();
  }
}

import { Equatable } from '@/platform/bloc';

export abstract class AppointmentEvent extends Equatable {}

/** The appointments at the signed-in owner's salons; `option` "all", or none for the upcoming ones. */
export class LoadAppointments extends AppointmentEvent {
  constructor(
    readonly userId: number,
    readonly option: string | null = null,
  ) {
    super();
  }
}

/** The appointments booked with one telephone number; `option` "all", or none for the upcoming ones. */
export class LoadUserAppointments extends AppointmentEvent {
  constructor(
    readonly telephone: string,
    readonly option: string | null = null,
  ) {
    super();
  }
}

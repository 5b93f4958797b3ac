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
    /** The dialling code chosen beside the number, for example "+254". */
    readonly diallingCode: string | null = null,
  ) {
    super();
  }
}

/**
 * The owner's list loaded again behind the one shown (a booking was made or changed): no spinner,
 * and a failed reload leaves the list shown as it was.
 */
export class RefreshAppointments extends AppointmentEvent {
  constructor(
    readonly userId: number,
    readonly option: string | null = null,
  ) {
    super();
  }
}

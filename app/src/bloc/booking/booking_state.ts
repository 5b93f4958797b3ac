import { Equatable } from '@/platform/bloc';

export const APPOINTMENT_BOOKED = 'Appointment booked successfully!';

export abstract class BookingState extends Equatable {}

export class BookingInitial extends BookingState {}

export class BookingLoading extends BookingState {}

/** Always the same text, so every two values are equal. */
export class BookingSuccess extends BookingState {
  readonly message = APPOINTMENT_BOOKED;
}

export class BookingError extends BookingState {
  constructor(readonly message: string) {
    super();
  }
}

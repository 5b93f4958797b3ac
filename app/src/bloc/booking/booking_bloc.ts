import { Bloc } from '@/platform/bloc';
import { formatDate } from '@/platform/date';
import { failureText } from '@/platform/failure';
import type { BookingRepository, MakeAppointmentParams } from '@/repositories/booking/booking_repository';
import type { BookingSecrets } from '@/storage/booking_secrets';
import { BookingAttempts } from './booking_attempts';
import { type BookingEvent, MakeAppointmentRequested } from './booking_event';
import {
  BookingError,
  BookingInitial,
  BookingLoading,
  type BookingState,
  BookingSuccess,
} from './booking_state';

/** The booking last made in this run of the app, for its confirmation. */
export interface MadeBooking {
  request: MakeAppointmentRequested;
  appointmentId: number | null;
}

/** Books one appointment for a day; the time of day is not sent. */
export class BookingBloc extends Bloc<BookingEvent, BookingState> {
  /** Kept beside the state, so that two successes still compare equal. */
  lastBooking: MadeBooking | null = null;

  constructor(
    private readonly bookingRepository: BookingRepository,
    private readonly secrets?: typeof BookingSecrets,
    private readonly attempts = new BookingAttempts(),
  ) {
    super(new BookingInitial());

    this.on(MakeAppointmentRequested, async (event, emit) => {
      emit(new BookingLoading());
      try {
        const params: MakeAppointmentParams = {
          // The date-time's own calendar fields, so a late-evening pick stays on its day.
          appointmentDate: formatDate(event.date, 'yyyy/MM/dd'),
          name: event.name,
          telephone: event.telephone,
          salonId: String(event.salon.id),
          ...(event.services.length > 0 ? { services: event.services } : {}),
          note: event.note,
          ...(event.diallingCode ? { diallingCode: event.diallingCode } : {}),
        };
        const idempotencyKey = this.attempts.keyFor(params);
        const receipt = await this.bookingRepository.book(params, { idempotencyKey });
        this.attempts.booked(idempotencyKey);
        await this.keepSecret(receipt.appointmentId, receipt.secret);
        this.lastBooking = { request: event, appointmentId: receipt.appointmentId };
        emit(new BookingSuccess());
      } catch (error) {
        emit(new BookingError(failureText(error)));
      }
    });
  }

  /** The booking is made either way: a secret that cannot be kept only costs cancelling here. */
  private async keepSecret(appointmentId: number | null, secret: string | null): Promise<void> {
    if (appointmentId === null || !secret || !this.secrets) return;
    await this.secrets
      .put(appointmentId, secret)
      .catch((error: unknown) => console.log(`Booking secret not kept: ${failureText(error)}`));
  }
}

import { Bloc } from '@/platform/bloc';
import { formatDate } from '@/platform/date';
import { failureText } from '@/platform/failure';
import type { BookingRepository } from '@/repositories/booking/booking_repository';
import { BookingAttempts } from './booking_attempts';
import { type BookingEvent, MakeAppointmentRequested } from './booking_event';
import {
  BookingError,
  BookingInitial,
  BookingLoading,
  type BookingState,
  BookingSuccess,
} from './booking_state';

/** Books one appointment for a day; the time of day is not sent. */
export class BookingBloc extends Bloc<BookingEvent, BookingState> {
  constructor(
    private readonly bookingRepository: BookingRepository,
    private readonly attempts = new BookingAttempts(),
  ) {
    super(new BookingInitial());

    this.on(MakeAppointmentRequested, async (event, emit) => {
      emit(new BookingLoading());
      try {
        const params = {
          // The date-time's own calendar fields, so a late-evening pick stays on its day.
          appointmentDate: formatDate(event.date, 'yyyy/MM/dd'),
          name: event.name,
          telephone: event.telephone,
          salonId: String(event.salon.id),
        };
        const idempotencyKey = this.attempts.keyFor(params);
        await this.bookingRepository.makeAppointment(params, { idempotencyKey });
        this.attempts.booked(idempotencyKey);
        emit(new BookingSuccess());
      } catch (error) {
        emit(new BookingError(failureText(error)));
      }
    });
  }
}

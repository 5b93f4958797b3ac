import type { AppointmentRepository, NewAppointment } from '../repositories/appointment_repository.js';
import type { SalonKeepingRepository } from '../repositories/salon_keeping_repository.js';
import { checkBooking, weekdayOf } from './booking_rules.js';

/** Takes bookings: the salon's rules checked and the booking stored in one transaction. */
export class BookingDesk {
  constructor(
    private readonly keeping: SalonKeepingRepository,
    private readonly appointments: AppointmentRepository,
  ) {}

  /** False when the salon does not exist; a refusal of the salon's rules is thrown. */
  async book(input: NewAppointment, now: Date, serviceIds: readonly number[] = []): Promise<boolean> {
    // Most bookings: an open day at a salon without a daily limit, one statement.
    if (
      serviceIds.length === 0 &&
      (await this.appointments.bookOnOpenDay(input, weekdayOf(input.day), now))
    ) {
      return true;
    }
    return this.keeping.transaction(async (trx) => {
      let salon = await this.keeping.findSalon(trx, input.salonId);
      // The day's count and the booking go one after another per salon only where a limit is kept.
      if (salon?.max_bookings_per_day != null) salon = await this.keeping.lockSalon(trx, input.salonId);
      if (!salon) return false;
      await checkBooking(this.keeping, trx, salon, { day: input.day, serviceIds });
      await this.appointments.insert(trx, input, now);
      return true;
    });
  }
}

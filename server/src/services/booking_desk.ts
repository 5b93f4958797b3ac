import type { AppointmentRepository, NewAppointment } from '../repositories/appointment_repository.js';
import type { SalonKeepingRepository } from '../repositories/salon_keeping_repository.js';
import { checkBooking, weekdayOf } from './booking_rules.js';

/** Takes bookings: the salon's rules checked and the booking stored in one transaction. */
export class BookingDesk {
  constructor(
    private readonly keeping: SalonKeepingRepository,
    private readonly appointments: AppointmentRepository,
  ) {}

  /**
   * The booking's id; undefined when the salon does not exist. A refusal of the salon's rules is
   * thrown.
   */
  async book(
    input: NewAppointment,
    now: Date,
    serviceIds: readonly number[] = [],
  ): Promise<number | undefined> {
    // Most bookings: an open day at a salon without a daily limit, one statement.
    if (serviceIds.length === 0) {
      const id = await this.appointments.bookOnOpenDay(input, weekdayOf(input.day), now);
      if (id !== undefined) return id;
    }
    return this.keeping.transaction(async (trx) => {
      let salon = await this.keeping.findSalon(trx, input.salonId);
      // The day's count and the booking go one after another per salon only where a limit is kept.
      if (salon?.max_bookings_per_day != null) salon = await this.keeping.lockSalon(trx, input.salonId);
      if (!salon) return undefined;
      // A service removed since the booking's charges were read is refused here, never booked.
      await checkBooking(this.keeping, trx, salon, { day: input.day, serviceIds });
      return this.appointments.insert(trx, input, now);
    });
  }
}

import { Equatable } from '@/platform/bloc';
import type { DateTime } from '@/platform/date';
import type { Salon } from '@/models/salon/salon';

export abstract class BookingEvent extends Equatable {}

export class MakeAppointmentRequested extends BookingEvent {
  readonly date: DateTime;
  readonly name: string;
  readonly telephone: string;
  /** Taken from the form but not sent: a booking is recorded without it. */
  readonly note: string;
  readonly salon: Salon;

  constructor(fields: { date: DateTime; name: string; telephone: string; note: string; salon: Salon }) {
    super();
    this.date = fields.date;
    this.name = fields.name;
    this.telephone = fields.telephone;
    this.note = fields.note;
    this.salon = fields.salon;
  }
}

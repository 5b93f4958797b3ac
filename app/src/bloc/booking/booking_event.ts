import { Equatable } from '@/platform/bloc';
import type { DateTime } from '@/platform/date';
import type { Salon } from '@/models/salon/salon';

export abstract class BookingEvent extends Equatable {}

export class MakeAppointmentRequested extends BookingEvent {
  readonly date: DateTime;
  readonly name: string;
  readonly telephone: string;
  readonly note: string;
  readonly salon: Salon;
  /** The ids of the salon's services picked; none sends no services. */
  readonly services: readonly number[];
  /** The dialling code chosen beside the number, for example "+254"; none sends none. */
  readonly diallingCode: string | null;

  constructor(fields: {
    date: DateTime;
    name: string;
    telephone: string;
    note: string;
    salon: Salon;
    services?: readonly number[];
    diallingCode?: string | null;
  }) {
    super();
    this.date = fields.date;
    this.name = fields.name;
    this.telephone = fields.telephone;
    this.note = fields.note;
    this.salon = fields.salon;
    this.services = fields.services ?? [];
    this.diallingCode = fields.diallingCode ?? null;
  }
}

import type { Db } from '../db/database.js';
import type { AppointmentRow } from '../db/tables.js';
import { dayText, isoText } from '../db/time.js';
import type { AppointmentReply } from '../schemas/replies.js';

export interface NewAppointment {
  salonId: number;
  name: string;
  telephone: string;
  /** "YYYY-MM-DD" */
  day: string;
}

/** "upcoming": on or after `today`, earliest first; "all": every one, latest day first. */
export type AppointmentRange = { kind: 'upcoming'; today: string } | { kind: 'all' };

export type AppointmentOwner = { telephone: string } | { ownerId: number };

export const initialAppointmentStatus = 'not viewed';

export class AppointmentRepository {
  constructor(private readonly db: Db) {}

  async create(input: NewAppointment, now: Date): Promise<AppointmentReply> {
    const stamp = now.toISOString();
    const row = await this.db
      .insertInto('appointments')
      .values({
        salon_id: input.salonId,
        name: input.name,
        telephone: input.telephone,
        appointment_date: input.day,
        status: initialAppointmentStatus,
        created_at: stamp,
        updated_at: stamp,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    return appointmentReply(row);
  }

  async list(owner: AppointmentOwner, range: AppointmentRange): Promise<AppointmentReply[]> {
    let query = this.db.selectFrom('appointments').selectAll('appointments');
    if ('telephone' in owner) {
      query = query.where('appointments.telephone', '=', owner.telephone);
    } else {
      query = query
        .innerJoin('salons', 'salons.id', 'appointments.salon_id')
        .where('salons.user_id', '=', owner.ownerId);
    }
    if (range.kind === 'upcoming') {
      query = query
        .where('appointments.appointment_date', '>=', range.today)
        .orderBy('appointments.appointment_date', 'asc')
        .orderBy('appointments.id', 'asc');
    } else {
      query = query.orderBy('appointments.appointment_date', 'desc').orderBy('appointments.id', 'desc');
    }
    const rows = await query.execute();
    return rows.map(appointmentReply);
  }
}

function appointmentReply(row: AppointmentRow): AppointmentReply {
  return {
    id: row.id,
    salon_id: row.salon_id,
    name: row.name,
    telephone: row.telephone,
    appointment_date: dayText(row.appointment_date),
    status: row.status,
    created_at: isoText(row.created_at),
    updated_at: isoText(row.updated_at),
  };
}

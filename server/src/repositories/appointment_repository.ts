import type { DatabaseHandle, Db } from '../db/database.js';
import { statement, type Statement } from '../db/statements.js';
import type { Transaction } from 'kysely';
import type { AppointmentRow, Database } from '../db/tables.js';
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
  private readonly db: Db;
  private readonly byTelephone: Record<AppointmentRange['kind'], Statement<AppointmentRow>>;

  constructor(handle: DatabaseHandle) {
    this.db = handle.db;
    this.byTelephone = {
      upcoming: statement(
        handle,
        'appointments_upcoming_by_telephone',
        `select * from appointments where telephone = ? and appointment_date >= ?
         order by appointment_date asc, id asc`,
      ),
      all: statement(
        handle,
        'appointments_all_by_telephone',
        'select * from appointments where telephone = ? order by appointment_date desc, id desc',
      ),
    };
  }

  /**
   * Books an appointment in `trx`, the transaction in which the salon's rules were checked with
   * its row locked.
   */
  async insert(trx: Transaction<Database>, input: NewAppointment, now: Date): Promise<void> {
    const stamp = now.toISOString();
    await trx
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
      .execute();
  }

  async list(owner: AppointmentOwner, range: AppointmentRange): Promise<AppointmentReply[]> {
    if ('telephone' in owner) {
      const rows = await this.byTelephone[range.kind].all(
        range.kind === 'upcoming' ? [owner.telephone, range.today] : [owner.telephone],
      );
      return rows.map(appointmentReply);
    }
    let query = this.db
      .selectFrom('appointments')
      .selectAll('appointments')
      .innerJoin('salons', 'salons.id', 'appointments.salon_id')
      .where('salons.user_id', '=', owner.ownerId);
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

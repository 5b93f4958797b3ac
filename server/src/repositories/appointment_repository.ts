import type { DatabaseHandle, Db } from '../db/database.js';
import { statement, type Statement } from '../db/statements.js';
import type { Transaction } from 'kysely';
import type { AppointmentRow, Database } from '../db/tables.js';
import { dayText, isoText } from '../db/time.js';
import type { AppointmentReply } from '../schemas/replies.js';
import { closedStatus } from './salon_replies.js';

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
  private readonly insertOnOpenDay: Statement<never>;
  private readonly byTelephone: Record<AppointmentRange['kind'], Statement<AppointmentRow>>;

  constructor(handle: DatabaseHandle) {
    this.db = handle.db;
    // One statement for the common booking: a salon open that day and with no daily limit. Anything
    // else (closed, a limit, no such salon) changes no row and goes the checked way.
    const insert = (text: string, timestamp: string, id: string, dayText: string, weekdayOpen: string) =>
      `insert into appointments (salon_id, name, telephone, appointment_date, status, created_at, updated_at)
       select s.id, ${text}, ${text}, ${text}, '${initialAppointmentStatus}', ${timestamp}, ${timestamp}
       from salons s
       where s.id = ${id} and s.status <> '${closedStatus}' and s.max_bookings_per_day is null
         and ${weekdayOpen} and not exists (
           select 1 from salon_closed_dates d where d.salon_id = s.id and d.day = ${dayText})`;
    this.insertOnOpenDay = statement(handle, 'book_open_day', {
      sqlite: insert('?', '?', '?', '?', 'instr(s.closed_weekdays, ?) = 0'),
      postgres: insert(
        '?::text',
        '?::timestamptz',
        '?::int',
        '?::text',
        'strpos(s.closed_weekdays, ?::text) = 0',
      ),
    });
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
   * Books the appointment in one statement when the salon is open that day (`weekday` 0 Sunday to
   * 6 Saturday) and takes any number of bookings; false when it did not (then the salon's rules
   * say why, or let it through with the day's count locked).
   */
  async bookOnOpenDay(input: NewAppointment, weekday: number, now: Date): Promise<boolean> {
    const stamp = now.toISOString();
    const changed = await this.insertOnOpenDay.run([
      input.name,
      input.telephone,
      input.day,
      stamp,
      stamp,
      input.salonId,
      String(weekday),
      input.day,
    ]);
    return changed === 1;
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

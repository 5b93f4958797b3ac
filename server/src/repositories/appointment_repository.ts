import type { DatabaseHandle, Db } from '../db/database.js';
import { unlessReferenceGone } from '../db/foreign_keys.js';
import { statement, type Statement } from '../db/statements.js';
import type { Transaction } from 'kysely';
import type { AppointmentRow, Database } from '../db/tables.js';
import { dayText, isoText } from '../db/time.js';
import type { AppointmentReply, OwnerAppointmentReply } from '../schemas/replies.js';
import { formatCents } from '../values/money.js';
import { closedStatus } from './salon_replies.js';

/** A service as it was when booked: its name and charge stay as they were then. */
export interface BookedService {
  /** The salon's `SalonService` id. */
  id: number;
  name: string;
  charges_cents: number;
}

export interface NewAppointment {
  salonId: number;
  name: string;
  telephone: string;
  /** "YYYY-MM-DD" */
  day: string;
  telephoneKey: string;
  diallingCode: string | null;
  note: string | null;
  /** Null when the booking named no services. */
  services: BookedService[] | null;
  secretHash: string;
}

/** "upcoming": on or after `today`, earliest first; "all": every one, latest day first. */
export type AppointmentRange = { kind: 'upcoming'; today: string } | { kind: 'all' };

export type AppointmentOwner = { telephoneKey: string } | { ownerId: number };

export const initialAppointmentStatus = 'not viewed';

export type AppointmentStatus = 'not viewed' | 'viewed' | 'completed' | 'cancelled';

/** A booking as the status calls need it: whose salon, which day, how far it has gone. */
export interface AppointmentState {
  id: number;
  salonOwnerId: number | null;
  day: string;
  status: string;
  secretHash: string | null;
}

type ListedRow = AppointmentRow & { salon_name: string; salon_status: string };

/** The columns a booking keeps beside its day, in the order the insert names them. */
function detailValues(input: NewAppointment) {
  return [
    input.telephoneKey,
    input.diallingCode,
    input.note,
    input.services === null ? null : JSON.stringify(input.services),
    input.secretHash,
  ] as const;
}

export class AppointmentRepository {
  private readonly db: Db;
  private readonly insertOnOpenDay: Statement<{ id: number }>;
  private readonly byTelephone: Record<AppointmentRange['kind'], Statement<ListedRow>>;

  constructor(handle: DatabaseHandle) {
    this.db = handle.db;
    // One statement for the common booking: a salon open that day and with no daily limit. Anything
    // else (closed, a limit, no such salon) changes no row and goes the checked way.
    const insert = (text: string, timestamp: string, id: string, dayText: string, weekdayOpen: string) =>
      `insert into appointments (salon_id, name, telephone, appointment_date, status, created_at, updated_at,
         telephone_key, dialling_code, note, booked_services, secret_hash)
       select s.id, ${text}, ${text}, ${text}, '${initialAppointmentStatus}', ${timestamp}, ${timestamp},
         ${text}, ${text}, ${text}, ${text}, ${text}
       from salons s
       where s.id = ${id} and s.status <> '${closedStatus}' and s.max_bookings_per_day is null
         and ${weekdayOpen} and not exists (
           select 1 from salon_closed_dates d where d.salon_id = s.id and d.day = ${dayText})
       returning id`;
    this.insertOnOpenDay = statement(handle, 'book_open_day_with_details', {
      sqlite: insert('?', '?', '?', '?', 'instr(s.closed_weekdays, ?) = 0'),
      postgres: insert(
        '?::text',
        '?::timestamptz',
        '?::int',
        '?::text',
        'strpos(s.closed_weekdays, ?::text) = 0',
      ),
    });
    const byTelephone = (where: string, order: string) =>
      `select a.*, s.name as salon_name, s.status as salon_status from appointments a join salons s on s.id = a.salon_id
       where a.telephone_key = ? ${where} order by ${order}`;
    this.byTelephone = {
      upcoming: statement(
        handle,
        'appointments_upcoming_by_telephone_key',
        byTelephone('and a.appointment_date >= ?', 'a.appointment_date asc, a.id asc'),
      ),
      all: statement(
        handle,
        'appointments_all_by_telephone_key',
        byTelephone('', 'a.appointment_date desc, a.id desc'),
      ),
    };
  }

  /**
   * Books the appointment in one statement when the salon is open that day (`weekday` 0 Sunday to
   * 6 Saturday) and takes any number of bookings: its id, or undefined when it did not (then the
   * salon's rules say why, or let it through with the day's count locked).
   */
  async bookOnOpenDay(input: NewAppointment, weekday: number, now: Date): Promise<number | undefined> {
    const stamp = now.toISOString();
    // PostgreSQL's insert may see the salon and then find it gone at its foreign-key check.
    const [row] = await unlessReferenceGone(
      this.insertOnOpenDay.all([
        input.name,
        input.telephone,
        input.day,
        stamp,
        stamp,
        ...detailValues(input),
        input.salonId,
        String(weekday),
        input.day,
      ]),
      [],
    );
    return row === undefined ? undefined : Number(row.id);
  }

  /**
   * Books an appointment in `trx`, the transaction in which the salon's rules were checked with
   * its row locked; its id.
   */
  async insert(trx: Transaction<Database>, input: NewAppointment, now: Date): Promise<number> {
    const stamp = now.toISOString();
    const [telephoneKey, diallingCode, note, bookedServices, secretHash] = detailValues(input);
    const row = await trx
      .insertInto('appointments')
      .values({
        salon_id: input.salonId,
        name: input.name,
        telephone: input.telephone,
        appointment_date: input.day,
        status: initialAppointmentStatus,
        created_at: stamp,
        updated_at: stamp,
        telephone_key: telephoneKey,
        dialling_code: diallingCode,
        note,
        booked_services: bookedServices,
        secret_hash: secretHash,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return Number(row.id);
  }

  /** The services a salon offers now, with their names and charges, to book from. */
  async salonServices(salonId: number): Promise<BookedService[]> {
    return this.db
      .selectFrom('salon_services')
      .innerJoin('services', 'services.id', 'salon_services.service_id')
      .select(['salon_services.id', 'services.name', 'salon_services.charges_cents'])
      .where('salon_services.salon_id', '=', salonId)
      .execute();
  }

  /** A customer's list, by the telephone's key; never carries the note. */
  async listByTelephone(telephoneKey: string, range: AppointmentRange): Promise<AppointmentReply[]> {
    const rows = await this.byTelephone[range.kind].all(
      range.kind === 'upcoming' ? [telephoneKey, range.today] : [telephoneKey],
    );
    return rows.map(appointmentReply);
  }

  /** The appointments at an owner's salons, with their notes. */
  async listForOwner(ownerId: number, range: AppointmentRange): Promise<OwnerAppointmentReply[]> {
    let query = this.db
      .selectFrom('appointments')
      .selectAll('appointments')
      .innerJoin('salons', 'salons.id', 'appointments.salon_id')
      .select(['salons.name as salon_name', 'salons.status as salon_status'])
      .where('salons.user_id', '=', ownerId);
    if (range.kind === 'upcoming') {
      query = query
        .where('appointments.appointment_date', '>=', range.today)
        .orderBy('appointments.appointment_date', 'asc')
        .orderBy('appointments.id', 'asc');
    } else {
      query = query.orderBy('appointments.appointment_date', 'desc').orderBy('appointments.id', 'desc');
    }
    const rows = await query.execute();
    return rows.map(ownerAppointmentReply);
  }

  async state(id: number): Promise<AppointmentState | undefined> {
    const row = await this.db
      .selectFrom('appointments')
      .innerJoin('salons', 'salons.id', 'appointments.salon_id')
      .select([
        'appointments.id',
        'salons.user_id',
        'appointments.appointment_date',
        'appointments.status',
        'appointments.secret_hash',
      ])
      .where('appointments.id', '=', id)
      .executeTakeFirst();
    if (!row) return undefined;
    return {
      id: row.id,
      salonOwnerId: row.user_id,
      day: row.appointment_date,
      status: row.status,
      secretHash: row.secret_hash,
    };
  }

  /**
   * Moves a booking to `to` if its status is still one of `from`; false when it had moved on
   * meanwhile (another call won), so two hosts never both apply a change.
   */
  async setStatus(id: number, from: readonly string[], to: AppointmentStatus, now: Date): Promise<boolean> {
    const result = await this.db
      .updateTable('appointments')
      .set({ status: to, updated_at: now.toISOString() })
      .where('id', '=', id)
      .where('status', 'in', from)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  /** Whether the booking was there to take the new hash. */
  async setSecretHash(id: number, secretHash: string): Promise<boolean> {
    const result = await this.db
      .updateTable('appointments')
      .set({ secret_hash: secretHash })
      .where('id', '=', id)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  /** One booking as its salon's owner sees it. */
  async ownerReply(id: number): Promise<OwnerAppointmentReply | undefined> {
    const row = await this.db
      .selectFrom('appointments')
      .selectAll('appointments')
      .innerJoin('salons', 'salons.id', 'appointments.salon_id')
      .select(['salons.name as salon_name', 'salons.status as salon_status'])
      .where('appointments.id', '=', id)
      .executeTakeFirst();
    return row ? ownerAppointmentReply(row) : undefined;
  }

  /** One booking as its customer sees it. */
  async customerReply(id: number): Promise<AppointmentReply | undefined> {
    const row = await this.ownerReply(id);
    if (!row) return undefined;
    const { note: _note, ...reply } = row;
    return reply;
  }
}

function bookedServices(row: AppointmentRow): BookedService[] | null {
  return row.booked_services === null ? null : (JSON.parse(row.booked_services) as BookedService[]);
}

function appointmentReply(row: ListedRow): AppointmentReply {
  const services = bookedServices(row);
  return {
    id: row.id,
    salon_id: row.salon_id,
    name: row.name,
    telephone: row.telephone,
    appointment_date: dayText(row.appointment_date),
    status: row.status,
    created_at: isoText(row.created_at),
    updated_at: isoText(row.updated_at),
    salon_name: row.salon_name,
    salon_closed: row.salon_status === closedStatus,
    dialling_code: row.dialling_code,
    services:
      services?.map((service) => ({
        id: service.id,
        name: service.name,
        charges: formatCents(service.charges_cents),
      })) ?? null,
    total: services ? formatCents(services.reduce((sum, service) => sum + service.charges_cents, 0)) : null,
  };
}

function ownerAppointmentReply(row: ListedRow): OwnerAppointmentReply {
  return { ...appointmentReply(row), note: row.note };
}

/*
 * Runs the queries behind an owner's changes to one salon: details, status, services with their
 * charges, gallery pictures and opening days, plus the booking counts that go with those days.
 * Writes take the `trx` that `transaction` hands to its callback, so several calls commit or roll
 * back together. A check followed by a write should start with `lockSalon`, then pass the same
 * `trx` on. The instance holds just the database handle and its dialect, and a few reads also
 * accept the plain handle from `reader`.
 */
import { sql, type Transaction } from 'kysely';
import type { DatabaseHandle, Db } from '../db/database.js';
import type { Dialect } from '../db/migrations/index.js';
import type { Database, SalonPictureRow, SalonRow } from '../db/tables.js';

type Trx = Transaction<Database>;

/** A cancelled booking leaves its place free. */
const cancelledStatus = 'cancelled';

/**
 * Each field but `salonImage` is written on every update, so pass the current value of whatever
 * should stay; a null description clears the stored one.
 */
export interface SalonChanges {
  name: string;
  locationId: number;
  locationDescription: string;
  description: string | null;
  /** A new cover picture's stored name; the old one stays when none is given. */
  salonImage?: string;
}

/** A salon's days: weekly closed days (0 Sunday to 6 Saturday), closed dates, most bookings a day. */
export interface SalonDays {
  closedWeekdays: number[];
  /** "YYYY-MM-DD", earliest first. */
  closedDates: string[];
  maxBookingsPerDay: number | null;
}

/**
 * Drops duplicates and sorts, so [6, 0, 6] is stored as "06". Each day must be a single digit,
 * because `weekdaysOf` reads the text back character by character.
 */
export const weekdaysText = (days: readonly number[]) => [...new Set(days)].sort((a, b) => a - b).join('');
export const weekdaysOf = (text: string) => [...text].map(Number);

/** The rows owners change on their salons, each inside the transaction the caller holds. */
export class SalonKeepingRepository {
  private readonly db: Db;
  private readonly dialect: Dialect;

  constructor(handle: DatabaseHandle) {
    this.db = handle.db;
    this.dialect = handle.dialect;
  }

  /** Reads outside any transaction. */
  reader(): Db {
    return this.db;
  }

  /**
   * Commits when `work` resolves and passes its result on; a rejection rolls everything back and
   * reaches the caller. Queries inside `work` must use its `trx`, or they fall outside the
   * transaction.
   */
  transaction<T>(work: (trx: Trx) => Promise<T>): Promise<T> {
    return this.db.transaction().execute(work);
  }

  /**
   * Takes no lock, so on PostgreSQL another transaction may change the row after this read.
   */
  async findSalon(trx: Trx, id: number): Promise<SalonRow | undefined> {
    return trx.selectFrom('salons').selectAll().where('id', '=', id).executeTakeFirst();
  }

  /**
   * The salon's row, locked until the transaction ends on PostgreSQL, so changes and bookings of
   * one salon run one after another. (SQLite runs one write transaction at a time anyway.)
   */
  async lockSalon(trx: Trx, id: number): Promise<SalonRow | undefined> {
    let query = trx.selectFrom('salons').selectAll().where('id', '=', id);
    // Kysely builders are immutable, so the locked query has to be assigned back. SQLite has no
    // `for update` clause.
    if (this.dialect === 'postgres') query = query.forUpdate();
    return query.executeTakeFirst();
  }

  async update(trx: Trx, id: number, changes: SalonChanges, now: Date): Promise<void> {
    await trx
      .updateTable('salons')
      .set({
        name: changes.name,
        location_id: changes.locationId,
        location_description: changes.locationDescription,
        description: changes.description,
        ...(changes.salonImage === undefined ? {} : { salon_image: changes.salonImage }),
        updated_at: now.toISOString(),
      })
      .where('id', '=', id)
      .execute();
  }

  /**
   * Writes the text as given. The public search leaves out salons whose status is 'closed'.
   */
  async setStatus(trx: Trx, id: number, status: string, now: Date): Promise<void> {
    await trx
      .updateTable('salons')
      .set({ status, updated_at: now.toISOString() })
      .where('id', '=', id)
      .execute();
  }

  /** The ids of the salon's `SalonService` records now, as bookings name them. */
  async salonServiceIds(trx: Trx, salonId: number): Promise<Set<number>> {
    const rows = await trx
      .selectFrom('salon_services')
      .select('id')
      .where('salon_id', '=', salonId)
      .execute();
    return new Set(rows.map((row) => row.id));
  }

  /**
   * Gives kinds of service, not row ids: a row with id 12 for service 3 yields 3 here and 12 from
   * `salonServiceIds`.
   */
  async offeredServiceIds(trx: Trx | Db, salonId: number): Promise<Set<number>> {
    const rows = await trx
      .selectFrom('salon_services')
      .select('service_id')
      .where('salon_id', '=', salonId)
      .execute();
    return new Set(rows.map((row) => row.service_id));
  }

  /**
   * The charge is in whole cents, 1250 for 12.50. This is a plain insert, so check
   * `offeredServiceIds` first.
   */
  async addService(trx: Trx, salonId: number, serviceId: number, cents: number, now: Date): Promise<void> {
    const stamp = now.toISOString();
    await trx
      .insertInto('salon_services')
      .values({
        salon_id: salonId,
        service_id: serviceId,
        charges_cents: cents,
        created_at: stamp,
        updated_at: stamp,
      })
      .execute();
  }

  /**
   * Changes the row in place, so its id stays valid for bookings. A service the salon lacks
   * updates nothing and raises no error.
   */
  async setCharge(trx: Trx, salonId: number, serviceId: number, cents: number, now: Date): Promise<void> {
    await trx
      .updateTable('salon_services')
      .set({ charges_cents: cents, updated_at: now.toISOString() })
      .where('salon_id', '=', salonId)
      .where('service_id', '=', serviceId)
      .execute();
  }

  async removeService(trx: Trx, salonId: number, serviceId: number): Promise<void> {
    await trx
      .deleteFrom('salon_services')
      .where('salon_id', '=', salonId)
      .where('service_id', '=', serviceId)
      .execute();
  }

  /**
   * Matching the salon as well makes another salon's picture id come back undefined.
   */
  async picture(trx: Trx, salonId: number, pictureId: number): Promise<SalonPictureRow | undefined> {
    return trx
      .selectFrom('salon_pictures')
      .selectAll()
      .where('id', '=', pictureId)
      .where('salon_id', '=', salonId)
      .executeTakeFirst();
  }

  /**
   * Deletes by id alone, so confirm the owner through `picture` first and keep its filename, which
   * is gone with the row.
   */
  async removePicture(trx: Trx, pictureId: number): Promise<void> {
    await trx.deleteFrom('salon_pictures').where('id', '=', pictureId).execute();
  }

  /** Whether any salon or gallery row still names this stored picture (demo pictures are shared). */
  async pictureInUse(trx: Trx, folder: 'Salons' | 'Merchandise', name: string): Promise<boolean> {
    // Call this after the row was changed or removed in the same transaction; before that, the row
    // itself still counts as a use.
    const row =
      folder === 'Salons'
        ? await trx.selectFrom('salons').select('id').where('salon_image', '=', name).executeTakeFirst()
        : await trx.selectFrom('salon_pictures').select('id').where('filename', '=', name).executeTakeFirst();
    return row !== undefined;
  }

  /** The salon's days, its closed dates from `fromDay` on. */
  async days(trx: Trx | Db, salon: SalonRow, fromDay: string): Promise<SalonDays> {
    const dates = await trx
      .selectFrom('salon_closed_dates')
      .select('day')
      .where('salon_id', '=', salon.id)
      .where('day', '>=', fromDay)
      .orderBy('day')
      .execute();
    // Weekdays and limit come from the row passed in, so one read before `setDays` gives the old
    // values.
    return {
      closedWeekdays: weekdaysOf(salon.closed_weekdays),
      closedDates: dates.map((row) => row.day),
      maxBookingsPerDay: salon.max_bookings_per_day,
    };
  }

  async setDays(trx: Trx, salonId: number, days: SalonDays, now: Date): Promise<void> {
    await trx
      .updateTable('salons')
      .set({
        closed_weekdays: weekdaysText(days.closedWeekdays),
        max_bookings_per_day: days.maxBookingsPerDay,
        updated_at: now.toISOString(),
      })
      .where('id', '=', salonId)
      .execute();
    // The new list replaces all stored dates, past ones included, so dates that `days` left out
    // before `fromDay` are lost if its result is saved back.
    await trx.deleteFrom('salon_closed_dates').where('salon_id', '=', salonId).execute();
    const dates = [...new Set(days.closedDates)];
    // An insert needs at least one row; an empty list simply leaves the dates cleared.
    if (dates.length > 0) {
      await trx
        .insertInto('salon_closed_dates')
        .values(dates.map((day) => ({ salon_id: salonId, day })))
        .execute();
    }
  }

  /**
   * Looks at single dates only; a weekly closed day has to be checked separately.
   */
  async isClosedDate(trx: Trx, salonId: number, day: string): Promise<boolean> {
    const row = await trx
      .selectFrom('salon_closed_dates')
      .select('day')
      .where('salon_id', '=', salonId)
      .where('day', '=', day)
      .executeTakeFirst();
    return row !== undefined;
  }

  /**
   * Under `lockSalon`, the count holds until commit against other bookings that take the same
   * lock.
   */
  async bookingsOn(trx: Trx, salonId: number, day: string): Promise<number> {
    const row = await trx
      .selectFrom('appointments')
      .select(sql<string>`count(*)`.as('n'))
      .where('salon_id', '=', salonId)
      .where('appointment_date', '=', day)
      .where('status', '<>', cancelledStatus)
      .executeTakeFirstOrThrow();
    // PostgreSQL's driver returns `count(*)` as text, hence the conversion.
    return Number(row.n);
  }

  /** Days from `fromDay` on with at least `max` bookings. */
  async fullDays(trx: Trx | Db, salonId: number, fromDay: string, max: number): Promise<string[]> {
    // With `max` 2, a day with three bookings, one cancelled, counts 2 and is listed. Days without
    // bookings form no group, so they never appear, even for `max` 0.
    const rows = await trx
      .selectFrom('appointments')
      .select('appointment_date')
      .where('salon_id', '=', salonId)
      .where('appointment_date', '>=', fromDay)
      .where('status', '<>', cancelledStatus)
      .groupBy('appointment_date')
      .having(sql<number>`count(*)`, '>=', max)
      .orderBy('appointment_date')
      .execute();
    return rows.map((row) => row.appointment_date);
  }
}

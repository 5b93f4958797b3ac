import type { Transaction } from 'kysely';
import type { Database, SalonRow, UserRow } from '../db/tables.js';
import { forbidden, ValidationError } from '../errors.js';
import type { CatalogRepository } from '../repositories/catalog_repository.js';
import type { SalonDays, SalonKeepingRepository } from '../repositories/salon_keeping_repository.js';
import type {
  RemoveMerchandiseBody,
  RemoveSalonServiceBody,
  SalonDaysBody,
  SalonServiceBody,
  SalonStatusBody,
} from '../schemas/salons.js';
import type { Clock } from './clock.js';
import type { DataVersion } from './data_version.js';
import type { PictureDelivery } from './picture_delivery.js';
import type { PictureStore } from './picture_store.js';
import type { SalonSearch } from './salon_search.js';

type Trx = Transaction<Database>;

export const unknownSalon = () => ValidationError.field('salon_id', 'The selected salon id is invalid.');

/** The salon, locked for the change; 422 when there is none, 403 when it is another owner's. */
export async function ownSalon(
  keeping: SalonKeepingRepository,
  trx: Trx,
  user: UserRow,
  salonId: number,
): Promise<SalonRow> {
  const salon = await keeping.lockSalon(trx, salonId);
  if (!salon) throw unknownSalon();
  if (salon.user_id !== user.id) throw forbidden('You may only change your own salons.');
  return salon;
}

/** A salon's days as customers' day strips read them. */
export interface SalonDaysReply {
  salon_id: number;
  status: string;
  closed_weekdays: number[];
  closed_dates: string[];
  max_bookings_per_day: number | null;
  full_dates: string[];
}

/**
 * What owners change on a salon they have: its services and charges, gallery pictures, whether it
 * is open, and its days. Each change runs in one transaction with the salon's row locked and moves
 * the data version on, so every host's reply cache follows it.
 */
export class SalonKeeping {
  constructor(
    private readonly keeping: SalonKeepingRepository,
    private readonly catalog: CatalogRepository,
    private readonly search: SalonSearch,
    private readonly version: DataVersion,
    private readonly pictures: PictureStore,
    private readonly delivery: PictureDelivery,
    private readonly clock: Clock,
  ) {}

  /** Runs `change` on the owner's salon and marks the data changed. */
  private async change<T>(
    user: UserRow,
    salonId: number,
    change: (trx: Trx, salon: SalonRow) => Promise<T>,
  ): Promise<T> {
    const result = await this.keeping.transaction(async (trx) => {
      const salon = await ownSalon(this.keeping, trx, user, salonId);
      const value = await change(trx, salon);
      await this.version.bump(trx);
      return value;
    });
    this.search.changed();
    return result;
  }

  async addService(user: UserRow, input: SalonServiceBody): Promise<void> {
    if (!(await this.catalog.existingServiceIds([input.service_id])).has(input.service_id)) {
      throw ValidationError.field('service_id', 'The selected service id is invalid.');
    }
    await this.change(user, input.salon_id, async (trx, salon) => {
      if ((await this.keeping.offeredServiceIds(trx, salon.id)).has(input.service_id)) {
        throw ValidationError.field('service_id', 'The salon offers this service already.');
      }
      await this.keeping.addService(trx, salon.id, input.service_id, input.charges, this.clock.now());
    });
  }

  async changeCharge(user: UserRow, input: SalonServiceBody): Promise<void> {
    await this.change(user, input.salon_id, async (trx, salon) => {
      await this.offered(trx, salon, input.service_id);
      await this.keeping.setCharge(trx, salon.id, input.service_id, input.charges, this.clock.now());
    });
  }

  /** Bookings keep what was booked; only the offer goes. A salon keeps at least one service. */
  async removeService(user: UserRow, input: RemoveSalonServiceBody): Promise<void> {
    await this.change(user, input.salon_id, async (trx, salon) => {
      const offered = await this.offered(trx, salon, input.service_id);
      if (offered.size <= 1) {
        throw ValidationError.field('service_id', 'A salon must offer at least one service.');
      }
      await this.keeping.removeService(trx, salon.id, input.service_id);
    });
  }

  /** The gallery picture goes with its stored picture and resized copies, unless another row names it. */
  async removePicture(user: UserRow, input: RemoveMerchandiseBody): Promise<void> {
    const { name, afterCommit } = await this.change(user, input.salon_id, async (trx, salon) => {
      const picture = await this.keeping.picture(trx, salon.id, input.merchandise_id);
      if (!picture) {
        throw ValidationError.field('merchandise_id', 'The selected merchandise id is invalid.');
      }
      await this.keeping.removePicture(trx, picture.id);
      const inUse = await this.keeping.pictureInUse(trx, 'Merchandise', picture.filename);
      const step = inUse
        ? async () => undefined
        : await this.pictures.remove(trx, 'Merchandise', picture.filename);
      return { name: inUse ? undefined : picture.filename, afterCommit: step };
    });
    await afterCommit();
    if (name) this.delivery.forget('Merchandise', name);
  }

  async setStatus(user: UserRow, input: SalonStatusBody): Promise<void> {
    await this.change(user, input.salon_id, async (trx, salon) => {
      await this.keeping.setStatus(trx, salon.id, input.status, this.clock.now());
    });
  }

  async setDays(user: UserRow, input: SalonDaysBody): Promise<void> {
    const days: SalonDays = {
      closedWeekdays: input.closed_weekdays,
      closedDates: input.closed_dates,
      maxBookingsPerDay: input.max_bookings_per_day,
    };
    await this.change(user, input.salon_id, async (trx, salon) => {
      await this.keeping.setDays(trx, salon.id, days, this.clock.now());
    });
  }

  /** The salon's days from `today` on, with the days already full. */
  async days(salon: SalonRow, today: string): Promise<SalonDaysReply> {
    const db = this.keeping.reader();
    const days = await this.keeping.days(db, salon, today);
    const full =
      days.maxBookingsPerDay === null
        ? []
        : await this.keeping.fullDays(db, salon.id, today, days.maxBookingsPerDay);
    return {
      salon_id: salon.id,
      status: salon.status,
      closed_weekdays: days.closedWeekdays,
      closed_dates: days.closedDates,
      max_bookings_per_day: days.maxBookingsPerDay,
      full_dates: full,
    };
  }

  private async offered(trx: Trx, salon: SalonRow, serviceId: number): Promise<Set<number>> {
    const offered = await this.keeping.offeredServiceIds(trx, salon.id);
    if (!offered.has(serviceId)) {
      throw ValidationError.field('service_id', 'The salon does not offer this service.');
    }
    return offered;
  }
}

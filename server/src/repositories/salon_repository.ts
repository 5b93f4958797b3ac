import { setImmediate } from 'node:timers/promises';
import { sql, type SelectQueryBuilder, type Transaction } from 'kysely';
import type { DatabaseHandle, Db } from '../db/database.js';
import type { Dialect } from '../db/migrations/index.js';
import type { Database, SalonRow } from '../db/tables.js';
import type { SalonPictureReply, SalonReply } from '../schemas/replies.js';
import { pictureReply, salonReplies } from './salon_replies.js';
import { searchStatements, type SearchFilter, type SearchStatements } from './search_statements.js';

export interface SalonFilter {
  locationId?: number;
  /** Keep salons offering any of these kinds of service. */
  serviceIds?: number[];
  ownerId?: number;
  salonId?: number;
}

export interface NewSalon {
  name: string;
  userId: number;
  locationId: number;
  locationDescription: string;
  salonImage: string;
  services: Array<{ serviceId: number; chargesCents: number }>;
}

export interface NewPicture {
  salonId: number;
  filename: string;
  description: string | null;
}

/** Salons per slice of a search reply: a few milliseconds of work each. */
export const searchSliceSalons = 100;

type SalonQuery<O> = SelectQueryBuilder<Database, 'salons', O>;

function applyFilter<O>(query: SalonQuery<O>, filter: SalonFilter): SalonQuery<O> {
  let q = query;
  if (filter.locationId !== undefined) q = q.where('salons.location_id', '=', filter.locationId);
  if (filter.ownerId !== undefined) q = q.where('salons.user_id', '=', filter.ownerId);
  if (filter.salonId !== undefined) q = q.where('salons.id', '=', filter.salonId);
  const serviceIds = filter.serviceIds;
  if (serviceIds && serviceIds.length > 0) {
    q = q.where(({ exists, selectFrom }) =>
      exists(
        selectFrom('salon_services')
          .select('salon_services.id')
          .whereRef('salon_services.salon_id', '=', 'salons.id')
          .where('salon_services.service_id', 'in', serviceIds),
      ),
    );
  }
  return q;
}

export class SalonRepository {
  private readonly db: Db;
  private readonly dialect: Dialect;
  private readonly search: SearchStatements;

  /**
   * Replies list at most `picturesPerSalon` pictures of a salon, its first ones, so a gallery
   * grown past the cap (before there was one) cannot swell every search.
   */
  constructor(
    handle: DatabaseHandle,
    private readonly picturesPerSalon = Number.MAX_SAFE_INTEGER,
  ) {
    this.db = handle.db;
    this.dialect = handle.dialect;
    this.search = searchStatements(handle, Math.floor(picturesPerSalon));
  }

  /**
   * The public search's reply as JSON text in pieces: salons newest first, with services and
   * pictures, `sliceSalons` salons a piece. Between pieces the event loop is let go, so a long
   * reply never holds other requests behind it for longer than one slice takes.
   */
  async *searchPieces(filter: SearchFilter, sliceSalons = searchSliceSalons): AsyncGenerator<string> {
    const ids = await this.search.ids(filter);
    yield '[';
    for (let start = 0; start < ids.length; start += sliceSalons) {
      if (start > 0) {
        await setImmediate();
        yield ',';
      }
      yield await this.search.members(ids.slice(start, start + sliceSalons));
    }
    yield ']';
  }

  /** The public search's reply as one JSON text. */
  async searchJson(filter: SearchFilter): Promise<string> {
    let text = '';
    for await (const piece of this.searchPieces(filter)) text += piece;
    return text;
  }

  /** Salons newest first (ties by id, newest first), each with its services and pictures. */
  async find(filter: SalonFilter): Promise<SalonReply[]> {
    const salons = await applyFilter(this.db.selectFrom('salons').selectAll('salons'), filter)
      .orderBy('salons.created_at', 'desc')
      .orderBy('salons.id', 'desc')
      .execute();
    if (salons.length === 0) return [];

    // The same filter as a sub-query keeps the parameter count fixed however many salons match.
    const matching = applyFilter(this.db.selectFrom('salons').select('salons.id'), filter);
    const [services, pictures] = await Promise.all([
      this.db
        .selectFrom('salon_services')
        .innerJoin('services', 'services.id', 'salon_services.service_id')
        .select([
          'salon_services.id',
          'salon_services.salon_id',
          'salon_services.service_id',
          'salon_services.charges_cents',
          'salon_services.created_at',
          'salon_services.updated_at',
          'services.name as service_name',
          'services.description as service_description',
          'services.status as service_status',
          'services.created_at as service_created_at',
          'services.updated_at as service_updated_at',
        ])
        .where('salon_services.salon_id', 'in', matching)
        .orderBy('salon_services.id')
        .execute(),
      this.db
        .selectFrom((db) =>
          db
            .selectFrom('salon_pictures')
            .selectAll()
            .select(sql<number>`row_number() over (partition by salon_id order by id)`.as('picture_rank'))
            .where('salon_pictures.salon_id', 'in', matching)
            .as('p'),
        )
        .selectAll()
        .where('picture_rank', '<=', this.picturesPerSalon)
        .orderBy('id')
        .execute(),
    ]);
    return salonReplies(salons, services, pictures);
  }

  async findById(id: number): Promise<SalonRow | undefined> {
    return this.db.selectFrom('salons').selectAll().where('id', '=', id).executeTakeFirst();
  }

  /** Adds the salon and its services, in `trx` when given (else in a transaction of its own). */
  async create(salon: NewSalon, now: Date, trx?: Transaction<Database>): Promise<number> {
    if (!trx) return this.db.transaction().execute((own) => this.create(salon, now, own));
    const stamp = now.toISOString();
    const { id } = await trx
      .insertInto('salons')
      .values({
        name: salon.name,
        user_id: salon.userId,
        location_id: salon.locationId,
        location_description: salon.locationDescription,
        status: 'active',
        subscription_expiry: null,
        edited_by: null,
        salon_image: salon.salonImage,
        created_at: stamp,
        updated_at: stamp,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (salon.services.length > 0) {
      await trx
        .insertInto('salon_services')
        .values(
          salon.services.map((service) => ({
            salon_id: id,
            service_id: service.serviceId,
            charges_cents: service.chargesCents,
            created_at: stamp,
            updated_at: stamp,
          })),
        )
        .execute();
    }
    return id;
  }

  /**
   * The number of gallery pictures of a salon. Inside a transaction on PostgreSQL the salon's row
   * stays locked until it ends, so uploads to one salon are counted one after another. (SQLite
   * runs one write transaction at a time anyway.)
   */
  async pictureCount(salonId: number, trx: Transaction<Database> | Db = this.db): Promise<number> {
    if (this.dialect === 'postgres' && trx !== this.db) {
      await trx.selectFrom('salons').select('id').where('id', '=', salonId).forUpdate().execute();
    }
    const row = await trx
      .selectFrom('salon_pictures')
      .select(sql<string>`count(*)`.as('n'))
      .where('salon_id', '=', salonId)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  async addPicture(
    picture: NewPicture,
    now: Date,
    trx: Transaction<Database> | Db = this.db,
  ): Promise<SalonPictureReply> {
    const stamp = now.toISOString();
    const row = await trx
      .insertInto('salon_pictures')
      .values({
        salon_id: picture.salonId,
        filename: picture.filename,
        description: picture.description,
        status: 'active',
        created_at: stamp,
        updated_at: stamp,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    return pictureReply(row);
  }
}

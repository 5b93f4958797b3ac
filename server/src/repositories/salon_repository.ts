import { sql, type SelectQueryBuilder, type Transaction } from 'kysely';
import type { DatabaseHandle, Db } from '../db/database.js';
import type { Dialect } from '../db/migrations/index.js';
import { statement } from '../db/statements.js';
import type { Database, SalonPictureRow, SalonRow } from '../db/tables.js';
import { isoText, isoTextOrNull } from '../db/time.js';
import type { SalonPictureReply, SalonReply, SalonServiceReply } from '../schemas/replies.js';
import { formatCents } from '../services/money.js';
import { serviceReply } from './catalog_repository.js';

export interface SalonFilter {
  locationId?: number;
  /** Keep salons offering any of these kinds of service. */
  serviceIds?: number[];
  ownerId?: number;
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

type SalonQuery<O> = SelectQueryBuilder<Database, 'salons', O>;

/** A gallery picture as the client reads it. */
export function pictureReply(row: SalonPictureRow): SalonPictureReply {
  return {
    id: row.id,
    salon_id: row.salon_id,
    filename: row.filename,
    description: row.description,
    status: row.status,
    created_at: isoText(row.created_at),
    updated_at: isoText(row.updated_at),
  };
}

/** Rows turned into replies and listed by their salon, in the rows' order. */
function groupBySalon<Row extends { salon_id: number }, Reply>(
  rows: readonly Row[],
  toReply: (row: Row) => Reply,
): Map<number, Reply[]> {
  const bySalon = new Map<number, Reply[]>();
  for (const row of rows) {
    const list = bySalon.get(row.salon_id);
    if (list) list.push(toReply(row));
    else bySalon.set(row.salon_id, [toReply(row)]);
  }
  return bySalon;
}

function applyFilter<O>(query: SalonQuery<O>, filter: SalonFilter): SalonQuery<O> {
  let q = query;
  if (filter.locationId !== undefined) q = q.where('salons.location_id', '=', filter.locationId);
  if (filter.ownerId !== undefined) q = q.where('salons.user_id', '=', filter.ownerId);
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

/** A salon-service row joined with its kind of service. */
interface SalonServiceRow {
  id: number;
  salon_id: number;
  service_id: number;
  charges_cents: number;
  created_at: Date | string;
  updated_at: Date | string;
  service_name: string;
  service_description: string | null;
  service_status: string;
  service_created_at: Date | string;
  service_updated_at: Date | string;
}

function salonServiceReply(row: SalonServiceRow): SalonServiceReply {
  return {
    id: row.id,
    salon_id: row.salon_id,
    service_id: row.service_id,
    charges: formatCents(row.charges_cents),
    created_at: isoText(row.created_at),
    updated_at: isoText(row.updated_at),
    service: serviceReply({
      id: row.service_id,
      name: row.service_name,
      description: row.service_description,
      status: row.service_status,
      created_at: row.service_created_at,
      updated_at: row.service_updated_at,
    }),
  };
}

/** Salons with their services and pictures, from the rows of the three tables. */
function salonReplies(
  salons: readonly SalonRow[],
  services: readonly SalonServiceRow[],
  pictures: readonly SalonPictureRow[],
): SalonReply[] {
  const servicesBySalon = groupBySalon(services, salonServiceReply);
  const picturesBySalon = groupBySalon(pictures, pictureReply);
  return salons.map((salon) => ({
    id: salon.id,
    name: salon.name,
    user_id: salon.user_id,
    location_id: salon.location_id,
    location_description: salon.location_description,
    status: salon.status,
    subscription_expiry: isoTextOrNull(salon.subscription_expiry),
    edited_by: salon.edited_by,
    created_at: isoText(salon.created_at),
    updated_at: isoText(salon.updated_at),
    salon_image: salon.salon_image,
    salonservices: servicesBySalon.get(salon.id) ?? [],
    salonmerchandise: picturesBySalon.get(salon.id) ?? [],
  }));
}

/** The public search: by location or not, by kinds of service or not. */
export type SearchFilter = { locationId: number | undefined; serviceIds: readonly number[] };
type SearchShape = 'all' | 'location' | 'services' | 'both';
const searchShapes: readonly SearchShape[] = ['all', 'location', 'services', 'both'];

const shapeOf = (filter: SearchFilter): SearchShape =>
  filter.locationId === undefined
    ? filter.serviceIds.length === 0
      ? 'all'
      : 'services'
    : filter.serviceIds.length === 0
      ? 'location'
      : 'both';

/** The WHERE clause of a search shape over `salons s`; `anyService` matches the list of ids. */
function searchWhere(shape: SearchShape, anyService: string): string {
  const conditions = [
    ...(shape === 'location' || shape === 'both' ? ['s.location_id = ?'] : []),
    ...(shape === 'services' || shape === 'both'
      ? [`exists (select 1 from salon_services f where f.salon_id = s.id and f.service_id ${anyService})`]
      : []),
  ];
  return conditions.length === 0 ? '' : `where ${conditions.join(' and ')}`;
}

/**
 * The whole find-salon reply built by SQLite as JSON text, in one statement: the same members in
 * the same order, and the same bytes, as JSON.stringify of the replies (a test holds it to that).
 */
function sqliteSearchJson(shape: SearchShape, picturesPerSalon: number): string {
  const timestamps = (alias: string) =>
    `'created_at', ${alias}.created_at, 'updated_at', ${alias}.updated_at`;
  return `
    select json_group_array(json(salon) order by created_at desc, id desc) as json from (
      select s.created_at, s.id, json_object(
        'id', s.id, 'name', s.name, 'user_id', s.user_id, 'location_id', s.location_id,
        'location_description', s.location_description, 'status', s.status,
        'subscription_expiry', s.subscription_expiry, 'edited_by', s.edited_by,
        ${timestamps('s')}, 'salon_image', s.salon_image,
        'salonservices', json((
          select json_group_array(json_object(
            'id', ss.id, 'salon_id', ss.salon_id, 'service_id', ss.service_id,
            'charges', printf('%d.%02d', ss.charges_cents / 100, ss.charges_cents % 100),
            ${timestamps('ss')},
            'service', json_object('id', v.id, 'name', v.name, 'description', v.description,
              'status', v.status, ${timestamps('v')})
          ) order by ss.id)
          from salon_services ss join services v on v.id = ss.service_id where ss.salon_id = s.id)),
        'salonmerchandise', json((
          select json_group_array(json_object(
            'id', p.id, 'salon_id', p.salon_id, 'filename', p.filename, 'description', p.description,
            'status', p.status, ${timestamps('p')}
          ) order by p.id)
          from (select * from salon_pictures q where q.salon_id = s.id order by q.id limit ${picturesPerSalon}) p))
      ) as salon
      from salons s ${searchWhere(shape, 'in (select value from json_each(?))')}
    )`;
}

/** The search's three queries on PostgreSQL; the ids go as one array parameter. */
function postgresSearch(shape: SearchShape, picturesPerSalon: number) {
  const where = searchWhere(shape, '= any(?::int[])');
  const matching = (column: string) =>
    where === '' ? '' : `where ${column} in (select s.id from salons s ${where})`;
  return {
    salons: `select s.* from salons s ${where} order by s.created_at desc, s.id desc`,
    services: `select ss.id, ss.salon_id, ss.service_id, ss.charges_cents, ss.created_at, ss.updated_at,
        v.name as service_name, v.description as service_description, v.status as service_status,
        v.created_at as service_created_at, v.updated_at as service_updated_at
      from salon_services ss join services v on v.id = ss.service_id ${matching('ss.salon_id')}
      order by ss.id`,
    pictures: `select * from (select *, row_number() over (partition by salon_id order by id) as picture_rank
        from salon_pictures ${matching('salon_id')}) p where picture_rank <= ${picturesPerSalon} order by id`,
  };
}

type SearchStatements = (filter: SearchFilter) => Promise<string>;

function searchStatements(
  handle: DatabaseHandle,
  picturesPerSalon: number,
): Map<SearchShape, SearchStatements> {
  const parameters = (filter: SearchFilter, ids: unknown) => [
    ...(filter.locationId === undefined ? [] : [filter.locationId]),
    ...(filter.serviceIds.length === 0 ? [] : [ids]),
  ];
  return new Map(
    searchShapes.map((shape): [SearchShape, SearchStatements] => {
      if (handle.dialect === 'sqlite') {
        const json = statement<{ json: string }>(
          handle,
          `search_${shape}`,
          sqliteSearchJson(shape, picturesPerSalon),
        );
        return [
          shape,
          async (filter) => (await json.all(parameters(filter, JSON.stringify(filter.serviceIds))))[0]!.json,
        ];
      }
      const texts = postgresSearch(shape, picturesPerSalon);
      const salons = statement<SalonRow>(handle, `search_salons_${shape}`, texts.salons);
      const services = statement<SalonServiceRow>(handle, `search_services_${shape}`, texts.services);
      const pictures = statement<SalonPictureRow>(handle, `search_pictures_${shape}`, texts.pictures);
      return [
        shape,
        async (filter) => {
          const values = parameters(filter, filter.serviceIds);
          const [s, v, p] = await Promise.all([
            salons.all(values),
            services.all(values),
            pictures.all(values),
          ]);
          return JSON.stringify(salonReplies(s, v, p));
        },
      ];
    }),
  );
}

export class SalonRepository {
  private readonly db: Db;
  private readonly dialect: Dialect;
  private readonly search: Map<SearchShape, SearchStatements>;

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

  /** The public search's reply as JSON text: salons newest first, with services and pictures. */
  async searchJson(filter: SearchFilter): Promise<string> {
    return this.search.get(shapeOf(filter))!(filter);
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

import type { z } from 'zod';
import type { DatabaseHandle } from '../db/database.js';
import { statement } from '../db/statements.js';
import type { SalonPictureRow, SalonRow } from '../db/tables.js';
import { SalonPictureReply, SalonReply, SalonServiceReply, ServiceReply } from '../schemas/replies.js';
import { closedStatus, salonReplies, type SalonServiceRow } from './salon_replies.js';

/**
 * The public search's statements, prepared once: the ids per shape of filter, then the salons of
 * a slice of ids. On SQLite one statement builds a slice's JSON text; on PostgreSQL three
 * statements fetch the rows, which salon_replies.ts turns into the reply.
 */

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

/**
 * The WHERE clause of a search shape over `salons s`; `anyService` matches the list of ids. A
 * closed salon is never found.
 */
function searchWhere(shape: SearchShape, anyService: string): string {
  const conditions = [
    `s.status <> '${closedStatus}'`,
    ...(shape === 'location' || shape === 'both' ? ['s.location_id = ?'] : []),
    ...(shape === 'services' || shape === 'both'
      ? [`exists (select 1 from salon_services f where f.salon_id = s.id and f.service_id ${anyService})`]
      : []),
  ];
  return `where ${conditions.join(' and ')}`;
}

/**
 * SQLite's `json_object` of a reply schema: its members in the schema's order, each the value of
 * its SQL expression (the type asks for every member, and for nothing else).
 */
function jsonObject<Shape extends z.ZodRawShape>(
  schema: z.ZodObject<Shape>,
  columns: { [Member in keyof Shape]: string },
): string {
  const members = Object.keys(schema.shape).map((member) => `'${member}', ${columns[member]}`);
  return `json_object(${members.join(', ')})`;
}

const timestamps = (alias: string) => ({
  created_at: `${alias}.created_at`,
  updated_at: `${alias}.updated_at`,
});

/**
 * One salon of the find-salon reply built by SQLite as JSON text, for each id of a JSON array, in
 * the array's order: the same bytes as JSON.stringify of the replies made from rows.
 */
function sqliteSliceJson(picturesPerSalon: number): string {
  const service = jsonObject(ServiceReply, {
    id: 'v.id',
    name: 'v.name',
    description: 'v.description',
    status: 'v.status',
    ...timestamps('v'),
  });
  const salonService = jsonObject(SalonServiceReply, {
    id: 'ss.id',
    salon_id: 'ss.salon_id',
    service_id: 'ss.service_id',
    charges: `printf('%d.%02d', ss.charges_cents / 100, ss.charges_cents % 100)`,
    ...timestamps('ss'),
    service,
  });
  const picture = jsonObject(SalonPictureReply, {
    id: 'p.id',
    salon_id: 'p.salon_id',
    filename: 'p.filename',
    description: 'p.description',
    status: 'p.status',
    ...timestamps('p'),
  });
  const salon = jsonObject(SalonReply, {
    id: 's.id',
    name: 's.name',
    user_id: 's.user_id',
    location_id: 's.location_id',
    location_description: 's.location_description',
    status: 's.status',
    subscription_expiry: 's.subscription_expiry',
    edited_by: 's.edited_by',
    ...timestamps('s'),
    salon_image: 's.salon_image',
    description: 's.description',
    salonservices: `json((select json_group_array(${salonService} order by ss.id)
      from salon_services ss join services v on v.id = ss.service_id where ss.salon_id = s.id))`,
    salonmerchandise: `json((select json_group_array(${picture} order by p.id)
      from (select * from salon_pictures q where q.salon_id = s.id order by q.id limit ${picturesPerSalon}) p))`,
  });
  return `select ${salon} as json from json_each(?) j join salons s on s.id = j.value order by j.key`;
}

/** The matching salons' ids, newest first (ties by id, newest first). */
function idsText(shape: SearchShape, anyService: string): string {
  return `select s.id from salons s ${searchWhere(shape, anyService)} order by s.created_at desc, s.id desc`;
}

/** The rows of some salons on PostgreSQL, by their ids (one array parameter). */
function postgresSlice(picturesPerSalon: number) {
  return {
    salons: `select s.* from salons s where s.id = any(?::int[])`,
    services: `select ss.id, ss.salon_id, ss.service_id, ss.charges_cents, ss.created_at, ss.updated_at,
        v.name as service_name, v.description as service_description, v.status as service_status,
        v.created_at as service_created_at, v.updated_at as service_updated_at
      from salon_services ss join services v on v.id = ss.service_id where ss.salon_id = any(?::int[])
      order by ss.id`,
    pictures: `select * from (select *, row_number() over (partition by salon_id order by id) as picture_rank
        from salon_pictures where salon_id = any(?::int[])) p where picture_rank <= ${picturesPerSalon} order by id`,
  };
}

/**
 * The search in two steps, so a long reply is made a slice at a time: the matching ids, then the
 * reply's members for some of them.
 */
export interface SearchStatements {
  /** The ids of the salons the filter keeps, in reply order. */
  ids(filter: SearchFilter): Promise<number[]>;
  /** These salons as the reply's members, in the order given, joined by commas (no brackets). */
  members(ids: readonly number[]): Promise<string>;
}

/** A salon's first `picturesPerSalon` pictures are listed, however many it has. */
export function searchStatements(handle: DatabaseHandle, picturesPerSalon: number): SearchStatements {
  const parameters = (filter: SearchFilter, ids: unknown) => [
    ...(filter.locationId === undefined ? [] : [filter.locationId]),
    ...(filter.serviceIds.length === 0 ? [] : [ids]),
  ];
  const sqlite = handle.dialect === 'sqlite';
  const idStatements = new Map(
    searchShapes.map((shape) => [
      shape,
      statement<{ id: number }>(
        handle,
        `search_ids_${shape}`,
        idsText(shape, sqlite ? 'in (select value from json_each(?))' : '= any(?::int[])'),
      ),
    ]),
  );
  const ids = async (filter: SearchFilter) =>
    (
      await idStatements
        .get(shapeOf(filter))!
        .all(parameters(filter, sqlite ? JSON.stringify(filter.serviceIds) : filter.serviceIds))
    ).map((row) => row.id);

  if (sqlite) {
    const slice = statement<{ json: string }>(handle, 'search_slice', sqliteSliceJson(picturesPerSalon));
    return {
      ids,
      members: async (some) => (await slice.all([JSON.stringify(some)])).map((row) => row.json).join(','),
    };
  }
  const texts = postgresSlice(picturesPerSalon);
  const salons = statement<SalonRow>(handle, 'search_slice_salons', texts.salons);
  const services = statement<SalonServiceRow>(handle, 'search_slice_services', texts.services);
  const pictures = statement<SalonPictureRow>(handle, 'search_slice_pictures', texts.pictures);
  return {
    ids,
    members: async (some) => {
      const values = [some];
      const [s, v, p] = await Promise.all([salons.all(values), services.all(values), pictures.all(values)]);
      const byId = new Map(s.map((row) => [row.id, row]));
      const ordered = some.flatMap((id) => byId.get(id) ?? []);
      return JSON.stringify(salonReplies(ordered, v, p)).slice(1, -1);
    },
  };
}

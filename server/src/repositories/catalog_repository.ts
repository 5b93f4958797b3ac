import type { Db } from '../db/database.js';
import type { ServiceRow } from '../db/tables.js';
import { isoText } from '../db/time.js';
import type { LocationReply, ServiceReply } from '../schemas/replies.js';

/** A kind of service as the client reads it. */
export function serviceReply(row: ServiceRow): ServiceReply {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    status: row.status,
    created_at: isoText(row.created_at),
    updated_at: isoText(row.updated_at),
  };
}

/** Reference data: the locations salons are in and the kinds of service. */
export class CatalogRepository {
  constructor(private readonly db: Db) {}

  async locations(): Promise<LocationReply[]> {
    return this.db.selectFrom('locations').select(['id', 'name']).orderBy('id').execute();
  }

  async services(): Promise<ServiceReply[]> {
    const rows = await this.db.selectFrom('services').selectAll().orderBy('id').execute();
    return rows.map(serviceReply);
  }

  async locationExists(id: number): Promise<boolean> {
    const row = await this.db.selectFrom('locations').select('id').where('id', '=', id).executeTakeFirst();
    return row !== undefined;
  }

  /** Those of the given ids that name a kind of service. */
  async existingServiceIds(ids: number[]): Promise<Set<number>> {
    if (ids.length === 0) return new Set();
    const rows = await this.db.selectFrom('services').select('id').where('id', 'in', ids).execute();
    return new Set(rows.map((row) => row.id));
  }
}

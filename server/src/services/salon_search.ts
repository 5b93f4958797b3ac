import { createHash } from 'node:crypto';
import { z } from 'zod';
import { JsonBody, type ContentEncoding } from '../values/json_body.js';
import type { CatalogRepository } from '../repositories/catalog_repository.js';
import type { SalonRepository } from '../repositories/salon_repository.js';
import { SalonDataReply, SalonReply } from '../schemas/replies.js';
import type { DataVersion } from './data_version.js';
import type { ReplyCache } from './reply_cache.js';

/**
 * A reply a client may already hold: its validator, and the reply itself made only when needed (at
 * least in `encoding`, what the client takes; null: plain).
 */
export interface VersionedReply {
  readonly etag: string;
  body(encoding: ContentEncoding | null): Promise<JsonBody>;
}

/**
 * The replies' form: a release that changes what they hold changes their validators too, though the
 * data did not change.
 */
const replyForm = createHash('sha256')
  .update(
    JSON.stringify(
      [z.array(SalonReply), SalonDataReply].map((schema) =>
        z.toJSONSchema(schema, { io: 'output', unrepresentable: 'any' }),
      ),
    ),
  )
  .digest('base64url');

/** The same on every host for one version of the data, one query and one form of reply. */
function validator(version: string, key: string): string {
  const hash = createHash('sha256').update(`${replyForm}\n${version}\n${key}`).digest('base64url');
  return `W/"${hash.slice(0, 27)}"`;
}

/** The public salon search and its reference data, answered from the reply cache when they can be. */
export class SalonSearch {
  constructor(
    private readonly salons: SalonRepository,
    private readonly catalog: CatalogRepository,
    private readonly cache: ReplyCache<JsonBody>,
    private readonly version: DataVersion,
  ) {}

  /** The find-salon reply. */
  async find(filter: { locationId?: number; serviceIds?: readonly number[] }): Promise<VersionedReply> {
    const services = [...new Set(filter.serviceIds ?? [])].sort((a, b) => a - b);
    const key = `find:${filter.locationId ?? ''}:${services.join(',')}`;
    // Built a slice at a time and compressed as it comes; one build serves every request waiting.
    return this.versioned(key, (only) =>
      JsonBody.build(this.salons.searchPieces({ locationId: filter.locationId, serviceIds: services }), only),
    );
  }

  /** The get-salon-data reply: the locations and the kinds of service. */
  async salonData(): Promise<VersionedReply> {
    return this.versioned('salon-data', async (only) => {
      const [locations, services] = await Promise.all([this.catalog.locations(), this.catalog.services()]);
      return JsonBody.of(JSON.stringify({ locations, services } satisfies SalonDataReply), only);
    });
  }

  /**
   * The version is read before anything is made, so a reply is never labelled newer than the data
   * it was made from (at worst older, which costs a client one download more).
   */
  private async versioned(
    key: string,
    make: (only?: ContentEncoding | null) => Promise<JsonBody>,
  ): Promise<VersionedReply> {
    const version = await this.version.current();
    this.cache.follow(version);
    return {
      etag: validator(version, key),
      // Kept, it is made in every form; made for this request alone, only in the one it is sent in.
      body: (encoding) => (this.cache.enabled ? this.cache.get(key, () => make()) : make(encoding)),
    };
  }

  /** Salons, their services or their pictures changed. */
  changed(): void {
    this.cache.clear();
  }
}

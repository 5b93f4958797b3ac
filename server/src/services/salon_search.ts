import { JsonBody } from '../values/json_body.js';
import type { CatalogRepository } from '../repositories/catalog_repository.js';
import type { SalonRepository } from '../repositories/salon_repository.js';
import type { SalonDataReply } from '../schemas/replies.js';
import type { DataVersion } from './data_version.js';
import type { ReplyCache } from './reply_cache.js';

/** The public salon search and its reference data, answered from the reply cache when they can be. */
export class SalonSearch {
  constructor(
    private readonly salons: SalonRepository,
    private readonly catalog: CatalogRepository,
    private readonly cache: ReplyCache<JsonBody>,
    private readonly version: DataVersion,
  ) {}

  /** The find-salon reply. */
  async findJson(filter: { locationId?: number; serviceIds?: readonly number[] }): Promise<JsonBody> {
    const services = [...new Set(filter.serviceIds ?? [])].sort((a, b) => a - b);
    const key = `find:${filter.locationId ?? ''}:${services.join(',')}`;
    // Asked only when an answer could come from memory.
    if (this.cache.enabled) this.cache.follow(await this.version.current());
    // Built a slice at a time and compressed as it comes; one build serves every request waiting.
    return this.cache.get(key, () =>
      JsonBody.build(this.salons.searchPieces({ locationId: filter.locationId, serviceIds: services })),
    );
  }

  /** The get-salon-data reply: the locations and the kinds of service. */
  async salonDataJson(): Promise<JsonBody> {
    return this.cache.get('salon-data', async () => {
      const [locations, services] = await Promise.all([this.catalog.locations(), this.catalog.services()]);
      return JsonBody.of(JSON.stringify({ locations, services } satisfies SalonDataReply));
    });
  }

  /** Salons, their services or their pictures changed. */
  changed(): void {
    this.cache.clear();
  }
}

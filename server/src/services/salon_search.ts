import type { SalonRepository } from '../repositories/salon_repository.js';
import type { ReplyCache } from './reply_cache.js';

/** Public salon search, answered from the reply cache when it can be. */
export class SalonSearch {
  constructor(
    private readonly salons: SalonRepository,
    private readonly cache: ReplyCache,
  ) {}

  /** The find-salon reply as UTF-8 JSON. */
  async findJson(filter: { locationId?: number; serviceIds?: readonly number[] }): Promise<Buffer> {
    const services = [...new Set(filter.serviceIds ?? [])].sort((a, b) => a - b);
    const key = `find:${filter.locationId ?? ''}:${services.join(',')}`;
    return this.cache.get(key, async () =>
      Buffer.from(await this.salons.searchJson({ locationId: filter.locationId, serviceIds: services })),
    );
  }

  /** Salons, their services or their pictures changed. */
  changed(): void {
    this.cache.clear();
  }
}

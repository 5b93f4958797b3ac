import {
  apiCacheName,
  lookupCacheName,
  lookupPaths,
  newestFetchTime,
  salonListPaths,
} from '@/core/offline/cache_rules';
import type * as Shared from './kept_replies';

const where: Record<Shared.KeptList, { cache: string; paths: readonly string[] }> = {
  salons: { cache: apiCacheName, paths: salonListPaths },
  bookings: { cache: lookupCacheName, paths: lookupPaths },
};

export const keptFetchTime = (async (list) => {
  if (typeof caches === 'undefined') return null;
  const { cache: name, paths } = where[list];
  if (!(await caches.has(name))) return null;
  const cache = await caches.open(name);
  const kept = (await cache.keys()).filter((request) => paths.includes(new URL(request.url).pathname));
  const replies = await Promise.all(kept.map((request) => cache.match(request)));
  // The server's Date header: when the reply was made. A reply from another origin does not show it.
  return newestFetchTime(replies.map((reply) => reply?.headers.get('date') ?? null));
}) satisfies typeof Shared.keptFetchTime;

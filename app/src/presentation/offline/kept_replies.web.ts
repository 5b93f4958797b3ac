import {
  apiCacheName,
  lookupCacheName,
  lookupPaths,
  newestFetchTime,
  salonListPaths,
} from '@/core/offline/cache_rules';
import type { ForkOf } from '@/platform/forks';
import type * as Twin from './kept_replies';
import type * as Self from './kept_replies.web';

const where: Record<Twin.KeptList, { cache: string; paths: readonly string[] }> = {
  salons: { cache: apiCacheName, paths: salonListPaths },
  bookings: { cache: lookupCacheName, paths: lookupPaths },
};

export const keptFetchTime = (async (list) => {
  if (typeof caches === 'undefined') return undefined;
  const { cache: name, paths } = where[list];
  if (!(await caches.has(name))) return undefined;
  const cache = await caches.open(name);
  const kept = (await cache.keys()).filter((request) => paths.includes(new URL(request.url).pathname));
  if (kept.length === 0) return undefined;
  const replies = await Promise.all(kept.map((request) => cache.match(request)));
  // The server's Date header: when the reply was made. A reply from another origin does not show it.
  return newestFetchTime(replies.map((reply) => reply?.headers.get('date') ?? null));
}) satisfies typeof Twin.keptFetchTime;

// The same exports as the twin, of interchangeable types.
type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];

// The web client's service worker, bundled by scripts/web/service_worker.mjs. It lets the app start
// and be browsed offline after a first visit; it never sends anything on its own.
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, Route, Router } from 'workbox-routing';
import { CacheFirst, NetworkFirst, StaleWhileRevalidate } from 'workbox-strategies';
import type { WorkboxPlugin } from 'workbox-core/types';
import {
  apiCacheName,
  buildCacheName,
  cacheFor,
  isOtherLookup,
  lookupCacheName,
  pictureCacheName,
  replySourceMessage,
  type CacheKind,
  type ReplySource,
} from '../../src/core/offline/cache_rules';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};
/** Set when the worker is built: the backend's origin and where the client is served. */
declare const __API_ORIGIN__: string;
declare const __CLIENT_PATH__: string;

const day = 24 * 3600;

// The app shell and the first screens' scripts, listed when the worker is built.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Takes effect when this worker activates: at once on a first visit, and for a new version only
// when a starting app lets it in (presentation/offline/service_worker_registration.ts), so a running
// app never changes under a booking.
clientsClaim();
self.addEventListener('message', (event: ExtendableMessageEvent) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

// The routes below also keep what the page fetched before this worker controlled it, which the
// page sends once it does: a first visit fetches its next screens' parts at once.
const runtime = new Router();

// Every address of the client opens the app (a shared salon's link too), offline as well.
runtime.registerRoute(
  new NavigationRoute(createHandlerBoundToURL(`${__CLIENT_PATH__}/index.html`), {
    allowlist: [new RegExp(`^${__CLIENT_PATH__}(/|$)`)],
  }),
);

const kindOf = (request: Request): CacheKind | null =>
  cacheFor(
    { method: request.method, url: request.url, authorized: request.headers.has('authorization') },
    __API_ORIGIN__,
  );

/** Keeps one customer's lookup only: a lookup for another number drops the earlier one. */
const lastLookupOnly: WorkboxPlugin = {
  async cacheDidUpdate({ cacheName, request }) {
    const cache = await caches.open(cacheName);
    for (const kept of await cache.keys()) {
      if (isOtherLookup(kept.url, request.url)) await cache.delete(kept);
    }
  },
};

/**
 * Tells the page that asked whether a list came from the backend or, because the backend could not
 * be reached, from the device: the browser's own online flag misses a server that is down.
 */
async function tellSource(event: ExtendableEvent, request: Request, fromDevice: boolean): Promise<void> {
  const clientId = (event as FetchEvent).clientId;
  const client = clientId ? await self.clients.get(clientId) : undefined;
  const message: ReplySource = { type: replySourceMessage, path: new URL(request.url).pathname, fromDevice };
  client?.postMessage(message);
}

const reportSource: WorkboxPlugin = {
  async fetchDidSucceed({ event, request, response }) {
    await tellSource(event, request, false);
    return response;
  },
  // A network-first route reads its cache only once the network has failed.
  async cachedResponseWillBeUsed({ event, request, cachedResponse }) {
    await tellSource(event, request, true);
    return cachedResponse;
  },
};

// Lists come from the network whenever it answers, so a list reloaded after a write shows the
// write; the last reply is what an offline start shows.
runtime.registerRoute(
  new Route(
    ({ request }) => kindOf(request) === 'api',
    new NetworkFirst({
      cacheName: apiCacheName,
      plugins: [new ExpirationPlugin({ maxEntries: 40, maxAgeSeconds: 30 * day }), reportSource],
    }),
  ),
);
runtime.registerRoute(
  new Route(
    ({ request }) => kindOf(request) === 'lookup',
    new NetworkFirst({ cacheName: lookupCacheName, plugins: [lastLookupOnly, reportSource] }),
  ),
);
// Pictures already seen show at once and are refreshed behind.
runtime.registerRoute(
  new Route(
    ({ request }) => kindOf(request) === 'picture',
    new StaleWhileRevalidate({
      cacheName: pictureCacheName,
      plugins: [new ExpirationPlugin({ maxEntries: 150, maxAgeSeconds: 30 * day, purgeOnQuotaError: true })],
    }),
  ),
);
// Parts of the build carry their content hash in their names: once fetched, they never change.
runtime.registerRoute(
  new Route(
    ({ url, request }) =>
      request.method === 'GET' &&
      url.origin === self.location.origin &&
      (url.pathname.startsWith(`${__CLIENT_PATH__}/_expo/`) ||
        url.pathname.startsWith(`${__CLIENT_PATH__}/assets/`)),
    new CacheFirst({
      cacheName: buildCacheName,
      plugins: [new ExpirationPlugin({ maxEntries: 120, purgeOnQuotaError: true })],
    }),
  ),
);

runtime.addFetchListener();
runtime.addCacheListener();

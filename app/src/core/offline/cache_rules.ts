// What the web client's service worker keeps for offline use. Plain functions, shared by the worker
// (app/web/service_worker.ts) and the app's offline note, so both name the same caches.
// Imported by a relative path: the worker is bundled and checked on its own, without the app's aliases.
import { apiPaths, merchandisePicturesPath, salonPicturesPath } from '../../repositories/common/api_paths';

/** Public lists a customer reads: salons and the reference data. */
export const apiCacheName = 'tressly-api';
/** Only the last booking lookup is kept: it names a customer's telephone number. */
export const lookupCacheName = 'tressly-lookup';
/** Salon and gallery pictures already seen. */
export const pictureCacheName = 'tressly-pictures';
/** Parts of the build fetched after the first screens (other screens, other languages, pictures). */
export const buildCacheName = 'tressly-build';

export const salonListPaths: readonly string[] = [apiPaths.findSalon];
const referenceDataPaths: readonly string[] = [apiPaths.getSalonData];
/** One salon, as a shared link opens it. */
const oneSalonPaths: readonly string[] = [apiPaths.getSalon];
export const lookupPaths: readonly string[] = [apiPaths.getUserAppointments];
const picturePaths = [salonPicturesPath, merchandisePicturesPath];

export type CacheKind = 'api' | 'lookup' | 'picture';

export interface RequestFacts {
  readonly method: string;
  readonly url: string;
  /** Whether the request carries a signed-in owner's credentials. */
  readonly authorized: boolean;
}

/**
 * Which cache a backend reply may be kept in, or null. Only plain GETs of what every customer may
 * read: owner calls carry a bearer token and are never kept, and writes (bookings, sign-in,
 * uploads) never pass through a cache and are never queued.
 */
export function cacheFor(request: RequestFacts, apiOrigin: string): CacheKind | null {
  if (request.method !== 'GET' || request.authorized) return null;
  const url = new URL(request.url);
  if (url.origin !== apiOrigin) return null;
  if (lookupPaths.includes(url.pathname)) return 'lookup';
  if ([salonListPaths, referenceDataPaths, oneSalonPaths].some((paths) => paths.includes(url.pathname)))
    return 'api';
  if (picturePaths.some((path) => url.pathname.startsWith(path))) return 'picture';
  return null;
}

/** Whether a kept lookup is for another telephone number than the one just looked up. */
export function isOtherLookup(kept: string, latest: string): boolean {
  const telephone = (address: string) => new URL(address).searchParams.get('telephone');
  return telephone(kept) !== telephone(latest);
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// An HTTP date as servers send it: "Sun, 06 Nov 1994 08:49:37 GMT".
const httpDate = /^[A-Z][a-z]{2}, (\d{2}) ([A-Z][a-z]{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;

/** The time an HTTP Date header names, or null when it is not one. */
export function readHttpDate(header: string | null): Date | null {
  const match = header === null ? null : httpDate.exec(header.trim());
  if (!match) return null;
  const [, day, month, year, hour, minute, second] = match;
  const monthIndex = months.indexOf(month!);
  if (monthIndex < 0) return null;
  return new Date(
    Date.UTC(Number(year), monthIndex, Number(day), Number(hour), Number(minute), Number(second)),
  );
}

/** When the newest of some kept replies was fetched, from their Date headers; null when none says. */
export function newestFetchTime(dateHeaders: readonly (string | null)[]): Date | null {
  const times = dateHeaders.map(readHttpDate).filter((time): time is Date => time !== null);
  return times.length === 0 ? null : new Date(Math.max(...times.map((time) => time.getTime())));
}

/** The worker's word to a page on where a list it asked for came from. */
export const replySourceMessage = 'tressly-reply-source';

export interface ReplySource {
  readonly type: typeof replySourceMessage;
  readonly path: string;
  /** True when the backend could not be reached and the reply is the one kept on the device. */
  readonly fromDevice: boolean;
}

export function isReplySource(data: unknown): data is ReplySource {
  const message = data as Partial<ReplySource> | null;
  return (
    typeof message === 'object' &&
    message !== null &&
    message.type === replySourceMessage &&
    typeof message.path === 'string' &&
    typeof message.fromDevice === 'boolean'
  );
}

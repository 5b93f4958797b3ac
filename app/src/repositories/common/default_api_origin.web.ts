import type { ForkOf } from '@/platform/forks';
import type * as Twin from './default_api_origin';
import type * as Self from './default_api_origin.web';

/**
 * In the browser the backend that served the page is the one to call, so a single build works at any
 * address: loopback, this machine's address on the local network, behind a proxy or under HTTPS.
 */
export function defaultApiOrigin(): string {
  return globalThis.location.origin;
}

type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];

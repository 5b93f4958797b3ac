import { useCallback, useSyncExternalStore } from 'react';
import { isReplySource, lookupPaths, salonListPaths } from '@/core/offline/cache_rules';
import type { ForkOf } from '@/platform/forks';
import { apiBaseUrl } from '@/repositories/common/api_config';
import { apiPaths } from '@/repositories/common/api_paths';
import type * as Twin from './connectivity';
import type * as Self from './connectivity.web';
import type { KeptList } from './kept_replies';

export const isOnline = (() =>
  typeof navigator === 'undefined' || navigator.onLine) satisfies typeof Twin.isOnline;

function subscribe(onChange: () => void): () => void {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

export const useIsOnline = (() =>
  useSyncExternalStore(subscribe, isOnline, () => true)) satisfies typeof Twin.useIsOnline;

const listPaths: Record<KeptList, readonly string[]> = { salons: salonListPaths, bookings: lookupPaths };

// The browser's online flag misses a backend that is down or a network without a way out; the
// worker knows, because it had to answer from the device.
const fromDevice: Record<KeptList, boolean> = { salons: false, bookings: false };
let lastReplyFromDevice = false;
const listeners = new Set<() => void>();
let following = false;

function heard(path: string, device: boolean): void {
  lastReplyFromDevice = device;
  for (const list of Object.keys(listPaths) as KeptList[]) {
    if (listPaths[list].includes(path) && fromDevice[list] !== device) {
      fromDevice[list] = device;
      for (const listener of listeners) listener();
    }
  }
}

export const followReplySources = (() => {
  if (following || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  following = true;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (isReplySource(event.data)) heard(event.data.path, event.data.fromDevice);
  });
}) satisfies typeof Twin.followReplySources;

function subscribeToSources(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

export const useShownFromDevice = ((list) =>
  useSyncExternalStore(
    subscribeToSources,
    useCallback(() => fromDevice[list], [list]),
    () => false,
  )) satisfies typeof Twin.useShownFromDevice;

const probeTimeoutMs = 3000;

export const canReachBackend = (async () => {
  if (!isOnline()) return false;
  if (!lastReplyFromDevice) return true;
  // The last call fell back to the device: ask the backend before saying it cannot be reached.
  try {
    const reply = await fetch(`${apiBaseUrl}${apiPaths.health}`, {
      cache: 'no-store',
      signal: AbortSignal.timeout(probeTimeoutMs),
    });
    lastReplyFromDevice = !reply.ok;
  } catch {
    lastReplyFromDevice = true;
  }
  return !lastReplyFromDevice;
}) satisfies typeof Twin.canReachBackend;

// The same exports as the twin, of interchangeable types.
type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];

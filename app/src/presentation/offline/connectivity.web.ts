import { useSyncExternalStore } from 'react';
import type { ForkOf } from '@/platform/forks';
import type * as Twin from './connectivity';
import type * as Self from './connectivity.web';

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

// The same exports as the twin, of interchangeable types.
type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];

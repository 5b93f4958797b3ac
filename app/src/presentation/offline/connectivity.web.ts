import { useSyncExternalStore } from 'react';
import type * as Shared from './connectivity';

export const isOnline = (() =>
  typeof navigator === 'undefined' || navigator.onLine) satisfies typeof Shared.isOnline;

function subscribe(onChange: () => void): () => void {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

export const useIsOnline = (() =>
  useSyncExternalStore(subscribe, isOnline, () => true)) satisfies typeof Shared.useIsOnline;

import type { KeptList } from './kept_replies';

// Phones: the app has no reading of the connection of its own and keeps no replies; every call is
// tried and a failure reports itself. The browser's reading is in connectivity.web.ts.

/** Whether the device says it is connected. */
export function isOnline(): boolean {
  return true;
}

/** Follows the device's connection; redraws when it changes. */
export function useIsOnline(): boolean {
  return true;
}

/** Starts hearing where the lists shown came from (the browser's worker says). */
export function followReplySources(): void {}

/** Whether the list shown came from the device because the backend could not be reached. */
export function useShownFromDevice(_list: KeptList): boolean {
  return false;
}

/** Whether a write is worth sending: false when the device, or a look at the backend, says it cannot arrive. */
export function canReachBackend(): Promise<boolean> {
  return Promise.resolve(true);
}

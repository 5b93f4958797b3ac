// Phones: the app has no reading of the connection of its own; every call is tried and a failure
// reports itself. The browser's reading is in connectivity.web.ts.

/** Whether the device says it is connected. */
export function isOnline(): boolean {
  return true;
}

/** Follows the device's connection; redraws when it changes. */
export function useIsOnline(): boolean {
  return true;
}

// A phone runs one copy of the app, so there is never another window to wait for.
export function waitForSoleWindow(): Promise<void> {
  return Promise.resolve();
}

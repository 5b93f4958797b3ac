/**
 * Phones keep the whole app on the device: nothing to register. On the web (offline_support.web.ts)
 * this starts the service worker that lets the app start offline. `stillStarting` says whether the
 * app is still at its start (the splash).
 */
export function startOfflineSupport(_stillStarting: () => boolean): void {}

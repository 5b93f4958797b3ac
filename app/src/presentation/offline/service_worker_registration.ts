import { Workbox } from 'workbox-window';
import { webClientPath } from '@/core/rules/salon_link';
import { failureText } from '@/platform/failure';

/**
 * Registers the client's service worker. A new version, once fetched, waits; it is let in only
 * while the app is starting (the splash), and the page then loads again in the new version. A
 * version found later waits for the next start, so nothing changes under a customer mid-booking.
 */
export async function registerServiceWorker(stillStarting: () => boolean): Promise<void> {
  const workbox = new Workbox(`${webClientPath}/sw.js`, { scope: `${webClientPath}/` });
  workbox.addEventListener('waiting', () => {
    if (stillStarting()) workbox.messageSkipWaiting();
  });
  // Fires for an update only after the skip above: the page's scripts are the old version's.
  workbox.addEventListener('controlling', (event) => {
    if (event.isUpdate) window.location.reload();
    else void keepWhatCameBefore(workbox);
  });
  try {
    await workbox.register();
  } catch (error) {
    console.log(`Service worker: ${failureText(error)}`);
  }
}

/**
 * On a first visit the page fetched its scripts, fonts and pictures before the worker controlled
 * it; the worker keeps those its rules keep. Calls the app made itself (fetch) are left out: the
 * worker would send them again.
 */
async function keepWhatCameBefore(workbox: Workbox): Promise<void> {
  const urlsToCache = performance
    .getEntriesByType('resource')
    .filter((entry) => {
      const { initiatorType } = entry as PerformanceResourceTiming;
      return initiatorType !== 'fetch' && initiatorType !== 'xmlhttprequest' && initiatorType !== 'beacon';
    })
    .map((entry) => entry.name);
  try {
    await workbox.messageSW({ type: 'CACHE_URLS', payload: { urlsToCache } });
  } catch (error) {
    console.log(`Service worker: ${failureText(error)}`);
  }
}

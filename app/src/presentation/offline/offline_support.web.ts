import { failureText } from '@/platform/failure';
import type * as Shared from './offline_support';

export const startOfflineSupport = ((stillStarting) => {
  // Workers need a secure page (https, or this machine's own address).
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  // workbox-window comes in a part of its own, after the first frame: not part of the first load.
  import('./service_worker_registration')
    .then(({ registerServiceWorker }) => registerServiceWorker(stillStarting))
    .catch((error: unknown) => console.log(`Offline support: ${failureText(error)}`));
}) satisfies typeof Shared.startOfflineSupport;

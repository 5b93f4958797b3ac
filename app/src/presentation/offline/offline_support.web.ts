import { failureText } from '@/platform/failure';
import type { ForkOf } from '@/platform/forks';
import { followReplySources } from './connectivity';
import type * as Twin from './offline_support';
import type * as Self from './offline_support.web';

export const startOfflineSupport = ((stillStarting) => {
  // Workers need a secure page (https, or this machine's own address).
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  followReplySources();
  // workbox-window comes in a part of its own, after the first frame: not part of the first load.
  import('./service_worker_registration')
    .then(({ registerServiceWorker }) => registerServiceWorker(stillStarting))
    .catch((error: unknown) => console.log(`Offline support: ${failureText(error)}`));
}) satisfies typeof Twin.startOfflineSupport;

// The same exports as the twin, of interchangeable types.
type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];

import { salonIdFromPath, webClientPath } from '@/core/rules/salon_link';
import type { ForkOf } from '@/platform/forks';
import type * as Twin from './shared_salon_link';
import type * as Self from './shared_salon_link.web';

let taken = false;

/**
 * The salon the page's address names (`/app/salon/<id>`), given once. The address then becomes the
 * app's own again, so a reload starts as usual and the browser's back leads to the dashboard.
 */
export const takeSharedSalonId = (() => {
  if (taken) return null;
  taken = true;
  const id = salonIdFromPath(window.location.pathname);
  if (id !== null) window.history.replaceState(window.history.state, '', `${webClientPath}/`);
  return id;
}) satisfies typeof Twin.takeSharedSalonId;

// The same exports as the twin, of interchangeable types.
type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];

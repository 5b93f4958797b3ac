import { salonIdFromPath, webClientPath } from '@/core/sharing/salon_link';
import type * as Shared from './shared_salon_link';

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
}) satisfies typeof Shared.takeSharedSalonId;

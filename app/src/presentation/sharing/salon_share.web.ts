import { salonLink } from '@/core/rules/salon_link';
import type { ForkOf } from '@/platform/forks';
import type * as Twin from './salon_share';
import type * as Self from './salon_share.web';

/** The page's own address: the client opens the link wherever it is served. */
export const sharedSalonLink = ((salonId) =>
  salonLink(window.location.origin, salonId)) satisfies typeof Twin.sharedSalonLink;

/** The system's share sheet where the browser has one (Web Share), else the link copied. */
export const shareSalonLink = (async (title, link) => {
  const data = { title, text: title, url: link };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // Closed by the customer: nothing to say.
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    }
  }
  await navigator.clipboard.writeText(link);
  return 'copied';
}) satisfies typeof Twin.shareSalonLink;

// The same exports as the twin, of interchangeable types.
type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];

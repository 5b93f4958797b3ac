import type { ForkOf } from '@/platform/forks';
import type * as Twin from './page_splash';
import type * as Self from './page_splash.web';
/** How long the page's splash takes to fade over the app's identical one. */
const fadeMs = 150;

/**
 * Takes the page's own splash (web/index.html), drawn before the script arrived, off the screen once
 * the app's splash shows the same thing in the same place underneath.
 */
export function handOverPageSplash(): void {
  if (typeof document === 'undefined') return;
  const splash = document.getElementById('page-splash');
  if (!splash || splash.classList.contains('leaving')) return;
  splash.classList.add('leaving');
  setTimeout(() => splash.remove(), fadeMs);
}

/**
 * When the page's splash was first drawn, on the clock of `performance.now()`: the page's first
 * paint, which is that splash. Null when the page drew none (a second window waits on its own).
 */
export function pageSplashShownAt(): number | null {
  if (typeof document === 'undefined' || typeof performance === 'undefined') return null;
  if (!document.getElementById('page-splash')) return null;
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return paint ? paint.startTime : null;
}

// The same exports as the twin, of interchangeable types.
type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];

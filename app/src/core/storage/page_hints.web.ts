import type { ForkOf } from '@/platform/forks';
import type * as Twin from './page_hints';
import type * as Self from './page_hints.web';
/**
 * The page's splash is drawn before the script (and so before the store) is there; it reads the
 * stored theme text from here instead (web/page_start.js). A copy only: the store stays the record.
 */
export function rememberThemeForPage(theme: string): void {
  try {
    globalThis.localStorage?.setItem('tressly.theme', theme);
  } catch {
    // Storage may be off (private windows); the page's splash is then light.
  }
}

// The same exports as the twin, of interchangeable types.
type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];

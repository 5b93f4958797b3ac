import type { ScreenName } from '@/core/utils/routes';
import { manropeFaces } from '@/presentation/widgets/app_font';
import { lineIconFontFamily } from '@/core/utils/line_icons';
import type { ForkOf } from '@/platform/forks';
import type * as Twin from './app_fonts';
import type * as Self from './app_fonts.web';

// What the introduction pages draw: their texts, their buttons and the language menu's chevron.
const introductionFaces = [manropeFaces['400'], manropeFaces['600'], lineIconFontFamily];
const allFaces = [...Object.values(manropeFaces), lineIconFontFamily];
const requested = new Set<string>();

/**
 * The page declares the faces as WOFF2 (web/index.html), so nothing waits for them: the splash, which
 * has no text, draws at once.
 */
export function useAppFonts(): boolean {
  return true;
}

/**
 * Fetches the faces `firstScreen` draws, while the splash waits, so they are in before it opens and
 * the rest do not hold its picture back on a slow network; every face when no screen is named.
 */
export function requestFaces(firstScreen?: ScreenName): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const family of firstScreen === 'OnBoardingScreen' ? introductionFaces : allFaces) {
    if (requested.has(family)) continue;
    requested.add(family);
    document.fonts.load(`16px ${family}`).catch(() => undefined);
  }
}

// The same exports as the twin, of interchangeable types.
type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];

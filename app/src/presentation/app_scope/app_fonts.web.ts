import { useEffect } from 'react';
import { manropeFaces } from '@/presentation/widgets/app_font';
import { lineIconFontFamily } from '@/core/utils/line_icons';
import type { ForkOf } from '@/platform/forks';
import type * as Twin from './app_fonts';
import type * as Self from './app_fonts.web';

let requested = false;

/**
 * The page declares the faces as WOFF2 (web/index.html), so nothing waits for them: the splash, which
 * has no text, draws at once, and the faces are fetched behind it, after the script, so that they do
 * not slow it down.
 */
export function useAppFonts(): boolean {
  useEffect(() => {
    if (requested || typeof document === 'undefined' || !document.fonts) return;
    requested = true;
    for (const family of [...Object.values(manropeFaces), lineIconFontFamily]) {
      document.fonts.load(`16px ${family}`).catch(() => undefined);
    }
  }, []);
  return true;
}

// The same exports as the twin, of interchangeable types.
type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];

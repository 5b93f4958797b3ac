import { useEffect } from 'react';
import type { Locale } from '@/core/localization/locale';
import type { ForkOf } from '@/platform/forks';
import type * as Twin from './page_language';
import type * as Self from './page_language.web';

/**
 * The page's language and direction follow the texts on screen, so that screen readers speak them
 * with the right voice and the browser lays the page out the right way; the page reads them again
 * before the script on the next visit (web/page_start.js).
 */
export function usePageLanguage(locale: Locale | null, rightToLeft: boolean): void {
  const language = locale?.languageCode;
  useEffect(() => {
    if (!language || typeof document === 'undefined') return;
    const direction = rightToLeft ? 'rtl' : 'ltr';
    document.documentElement.lang = language;
    document.documentElement.dir = direction;
    try {
      globalThis.localStorage?.setItem('tressly.language', language);
      globalThis.localStorage?.setItem('tressly.direction', direction);
    } catch {
      // Storage may be off; the next visit then starts in English until the script runs.
    }
  }, [language, rightToLeft]);
}

// The same exports as the twin, of interchangeable types.
type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];

import type { Locale } from '@/core/localization/locale';

// Phones read the app's language from the app itself; only a web page has its own to keep in step.
export function usePageLanguage(_locale: Locale | null, _rightToLeft: boolean): void {}

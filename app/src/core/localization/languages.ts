export interface AppLanguage {
  /** The language code of its locale and of its file, "assets/language/<code>.json". */
  readonly code: string;
  readonly rightToLeft: boolean;
}

/**
 * The app's languages, in the order the app declares them; the first is the fallback. Their
 * translation tables are shipped through language_assets.ts (and .web.ts, which fetches them).
 */
export const appLanguages: readonly AppLanguage[] = [
  { code: 'en', rightToLeft: false },
  { code: 'fr', rightToLeft: false },
  { code: 'de', rightToLeft: false },
  { code: 'es', rightToLeft: false },
  { code: 'ar', rightToLeft: true },
  { code: 'zh', rightToLeft: false },
];

export function appLanguage(code: string): AppLanguage | undefined {
  return appLanguages.find((language) => language.code === code);
}

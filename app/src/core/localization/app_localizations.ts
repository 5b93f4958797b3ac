import { textForm } from '@/platform/text_form';
import { appLanguage, appLanguages } from './languages';
import { Locale } from './locale';

/** Reads a text asset shipped with the app, by its path such as "assets/language/en.json". */
export type AssetReader = (path: string) => Promise<string>;

/** The translation table of one locale. */
export class AppLocalizations {
  private table: ReadonlyMap<string, string> | null = null;

  constructor(
    readonly locale: Locale,
    private readonly readAsset: AssetReader,
  ) {}

  static assetPath(locale: Locale): string {
    return `assets/language/${locale.languageCode}.json`;
  }

  /** Fills the table from the locale's file; fails when the file is missing or not a JSON object. */
  async load(): Promise<boolean> {
    const path = AppLocalizations.assetPath(this.locale);
    const decoded: unknown = JSON.parse(await this.readAsset(path));
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new Error(`${path} does not hold a JSON object`);
    }
    // A Map, so that keys such as "constructor" are never found on a prototype.
    this.table = new Map(
      Object.entries(decoded as Record<string, unknown>).map(([key, value]) => [key, textForm(value)]),
    );
    return true;
  }

  /** The key's text, or null when the table is not loaded or lacks the key. */
  translate(key: string): string | null {
    return this.table?.get(key) ?? null;
  }
}

/** The text of `key`, or the key itself when there is no table or it lacks the key. Never fails. */
export function translate(localizations: AppLocalizations | null | undefined, key: string): string {
  return localizations?.translate(key) ?? key;
}

/** The loader of translation tables handed to the app's localization. */
export class AppLocalizationsDelegate {
  constructor(private readonly readAsset: AssetReader) {}

  isSupported(locale: Locale): boolean {
    return appLanguage(locale.languageCode) !== undefined;
  }

  async load(locale: Locale): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale, this.readAsset);
    await localizations.load();
    return localizations;
  }

  /** A table once loaded for a locale is kept when the root rebuilds. */
  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

export const AppLocalizationSetup = {
  /** The app's locales, in order; the first is the fallback. */
  supportedLocales: Object.freeze(appLanguages.map((language) => new Locale(language.code))),

  /** The first supported locale with the same language and country as the requested one, else the first. */
  localeResolutionCallback(requested: Locale | null | undefined, supported: Iterable<Locale>): Locale {
    let first: Locale | undefined;
    for (const locale of supported) {
      first ??= locale;
      if (
        requested &&
        locale.languageCode === requested.languageCode &&
        locale.countryCode === requested.countryCode
      ) {
        return locale;
      }
    }
    if (!first) throw new Error('No supported locales');
    return first;
  },
};

/** Whether the locale's language is written right to left. */
export function isRightToLeft(locale: Locale | null): boolean {
  return locale !== null && appLanguage(locale.languageCode)?.rightToLeft === true;
}

import { openBox, type Box } from '@/platform/store';
import { ServiceKey } from '@/platform/registry/service_registry';
import { rememberThemeForPage } from './page_hints';

/** Display settings: theme and language. */
export interface LocalStorage {
  getTheme(): string;
  saveTheme(theme: string): Promise<boolean>;
  getLang(): string;
  /** Stores a language code; completes with true once written. */
  saveLang(languageCode: string): Promise<boolean>;
}

export const LocalStorageKey = new ServiceKey<LocalStorage>('LocalStorage');

const GENERAL_BOX = 'generalBox';
const LANGUAGE_BOX = 'languageBox';
const THEME_KEY = 'themeKey';
const LANGUAGE_KEY = 'languageKey';
const DEFAULT_THEME = 'AppTheme.lightTheme';
const DEFAULT_LANGUAGE = 'en';

/** `LocalStorage` over "generalBox" and "languageBox". */
export class HiveStorage implements LocalStorage {
  private constructor(
    private readonly generalBox: Box,
    private readonly languageBox: Box,
  ) {}

  /** Opens "generalBox", then "languageBox", in the store's current home directory. */
  static async init(): Promise<LocalStorage> {
    const generalBox = await openBox(GENERAL_BOX);
    const languageBox = await openBox(LANGUAGE_BOX);
    const storage = new HiveStorage(generalBox, languageBox);
    rememberThemeForPage(storage.getTheme());
    return storage;
  }

  getTheme(): string {
    const theme = this.generalBox.get(THEME_KEY);
    return typeof theme === 'string' ? theme : DEFAULT_THEME;
  }

  async saveTheme(theme: string): Promise<boolean> {
    await this.generalBox.put(THEME_KEY, theme);
    rememberThemeForPage(theme);
    return true;
  }

  getLang(): string {
    const language = this.languageBox.get(LANGUAGE_KEY);
    return typeof language === 'string' ? language : DEFAULT_LANGUAGE;
  }

  async saveLang(languageCode: string): Promise<boolean> {
    await this.languageBox.put(LANGUAGE_KEY, languageCode);
    return true;
  }
}

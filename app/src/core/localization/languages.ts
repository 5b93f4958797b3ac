import ar from '../../../assets/language/ar.json';
import de from '../../../assets/language/de.json';
import en from '../../../assets/language/en.json';
import es from '../../../assets/language/es.json';
import fr from '../../../assets/language/fr.json';
import zh from '../../../assets/language/zh.json';

export interface AppLanguage {
  /** The language code of its locale and of its file, "assets/language/<code>.json". */
  readonly code: string;
  readonly rightToLeft: boolean;
  /** Its translation table, imported so that the bundler ships it with the app. */
  readonly table: unknown;
}

/** The app's languages, in the order the app declares them; the first is the fallback. */
export const appLanguages: readonly AppLanguage[] = [
  { code: 'en', rightToLeft: false, table: en },
  { code: 'fr', rightToLeft: false, table: fr },
  { code: 'de', rightToLeft: false, table: de },
  { code: 'es', rightToLeft: false, table: es },
  { code: 'ar', rightToLeft: true, table: ar },
  { code: 'zh', rightToLeft: false, table: zh },
];

export function appLanguage(code: string): AppLanguage | undefined {
  return appLanguages.find((language) => language.code === code);
}

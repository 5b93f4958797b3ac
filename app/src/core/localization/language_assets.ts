import ar from '../../../assets/language/ar.json';
import de from '../../../assets/language/de.json';
import en from '../../../assets/language/en.json';
import es from '../../../assets/language/es.json';
import fr from '../../../assets/language/fr.json';
import zh from '../../../assets/language/zh.json';
import type { AssetReader } from './app_localizations';

// Imported statically so that the bundler ships every table with the app (phones, Node tests); the
// web build fetches all but English when first shown (language_assets.web.ts).
const tables: Readonly<Record<string, unknown>> = { en, fr, de, es, ar, zh };

/** Reads the translation files bundled with the app; any other path fails like a missing asset. */
export const bundledAssetReader: AssetReader = (path) => {
  const code = /^assets\/language\/([a-z]+)\.json$/.exec(path)?.[1];
  const content = code === undefined ? undefined : tables[code];
  if (content === undefined) return Promise.reject(new Error(`Unable to load asset: "${path}".`));
  return Promise.resolve(JSON.stringify(content));
};

import ar from '../../../assets/language/ar.json';
import de from '../../../assets/language/de.json';
import en from '../../../assets/language/en.json';
import es from '../../../assets/language/es.json';
import fr from '../../../assets/language/fr.json';
import zh from '../../../assets/language/zh.json';
import type { AssetReader } from './app_localizations';

// Imported statically so that the bundler ships the six tables with the app.
const bundled: ReadonlyMap<string, unknown> = new Map<string, unknown>([
  ['assets/language/en.json', en],
  ['assets/language/fr.json', fr],
  ['assets/language/de.json', de],
  ['assets/language/es.json', es],
  ['assets/language/ar.json', ar],
  ['assets/language/zh.json', zh],
]);

/** Reads the translation files bundled with the app; any other path fails like a missing asset. */
export const bundledAssetReader: AssetReader = (path) => {
  const content = bundled.get(path);
  if (content === undefined) return Promise.reject(new Error(`Unable to load asset: "${path}".`));
  return Promise.resolve(JSON.stringify(content));
};

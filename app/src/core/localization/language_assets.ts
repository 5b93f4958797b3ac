import type { AssetReader } from './app_localizations';
import { appLanguages } from './languages';

const bundled: ReadonlyMap<string, unknown> = new Map(
  appLanguages.map((language) => [`assets/language/${language.code}.json`, language.table]),
);

/** Reads the translation files bundled with the app; any other path fails like a missing asset. */
export const bundledAssetReader: AssetReader = (path) => {
  const content = bundled.get(path);
  if (content === undefined) return Promise.reject(new Error(`Unable to load asset: "${path}".`));
  return Promise.resolve(JSON.stringify(content));
};

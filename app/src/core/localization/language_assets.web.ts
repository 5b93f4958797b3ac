import en from '../../../assets/language/en.json';
import type { AssetReader } from './app_localizations';
import type { ForkOf } from '@/platform/forks';
import type * as Twin from './language_assets';
import type * as Self from './language_assets.web';

// In the web build English, the language of the first frame, comes with the app's script, and every
// other table is a part of its own, fetched when that language is first shown (phones and Node
// tests read language_assets.ts, which holds all six).
const bundled: ReadonlyMap<string, () => Promise<unknown>> = new Map<string, () => Promise<unknown>>([
  ['assets/language/en.json', async () => en],
  ['assets/language/fr.json', async () => (await import('../../../assets/language/fr.json')).default],
  ['assets/language/de.json', async () => (await import('../../../assets/language/de.json')).default],
  ['assets/language/es.json', async () => (await import('../../../assets/language/es.json')).default],
  ['assets/language/ar.json', async () => (await import('../../../assets/language/ar.json')).default],
  ['assets/language/zh.json', async () => (await import('../../../assets/language/zh.json')).default],
]);

/** Reads the translation files shipped with the app; any other path fails like a missing asset. */
export const bundledAssetReader: AssetReader = async (path) => {
  const load = bundled.get(path);
  if (load === undefined) throw new Error(`Unable to load asset: "${path}".`);
  return JSON.stringify(await load());
};

// The same exports as the twin, of interchangeable types.
type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];

import { mkdtemp, rm, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import {
  AppLocalizations,
  AppLocalizationsDelegate,
  AppLocalizationSetup,
  type AssetReader,
  translate,
} from './app_localizations';
import { Locale } from './locale';
import { bundledAssetReader } from './language_assets';
import { nodeAssetReader } from './node_asset_reader';

let root: string;
let reads: string[];
let readAsset: AssetReader;

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'localization-'));
  const folder = path.join(root, 'assets', 'language');
  await mkdir(folder, { recursive: true });
  await writeFile(
    path.join(folder, 'en.json'),
    JSON.stringify({
      welcome_back: 'Welcome back',
      'My Salons': 'My salons',
      count: 12,
      ratio: 1.5,
      on: true,
    }),
  );
  await writeFile(path.join(folder, 'fr.json'), JSON.stringify({ welcome_back: 'Bon retour' }));
  await writeFile(path.join(folder, 'he.json'), JSON.stringify({ welcome_back: 'ברוך שובך' }));
  await writeFile(path.join(folder, 'de.json'), JSON.stringify(['not', 'an', 'object']));
  await writeFile(path.join(folder, 'es.json'), '{ broken');
});
afterAll(() => rm(root, { recursive: true, force: true }));

beforeEach(() => {
  reads = [];
  const disk = nodeAssetReader(root);
  readAsset = (assetPath) => {
    reads.push(assetPath);
    return disk(assetPath);
  };
});

describe('AppLocalizations', () => {
  it('loads the table from the locale file and turns values into text', async () => {
    const localizations = new AppLocalizations(new Locale('en'), readAsset);
    await expect(localizations.load()).resolves.toBe(true);
    expect(reads).toEqual(['assets/language/en.json']);
    expect(localizations.translate('welcome_back')).toBe('Welcome back');
    expect(localizations.translate('My Salons')).toBe('My salons');
    expect(localizations.translate('count')).toBe('12');
    expect(localizations.translate('ratio')).toBe('1.5');
    expect(localizations.translate('on')).toBe('true');
  });

  it('reads the file of the canonical language code', async () => {
    const localizations = new AppLocalizations(new Locale('iw'), readAsset);
    await localizations.load();
    expect(reads).toEqual(['assets/language/he.json']);
    expect(localizations.translate('welcome_back')).toBe('ברוך שובך');
  });

  it('gives null before loading and for a missing key', async () => {
    const localizations = new AppLocalizations(new Locale('fr'), readAsset);
    expect(localizations.translate('welcome_back')).toBeNull();
    await localizations.load();
    expect(localizations.translate('welcome_back')).toBe('Bon retour');
    expect(localizations.translate('sign_in')).toBeNull();
    expect(localizations.translate('constructor')).toBeNull();
  });

  it.each([
    ['a missing file', 'ar'],
    ['a JSON array', 'de'],
    ['broken JSON', 'es'],
  ])('fails to load %s', async (_case, code) => {
    await expect(new AppLocalizations(new Locale(code), readAsset).load()).rejects.toThrow();
  });
});

describe('translate', () => {
  it('gives the text, or the key when there is no table, it is not loaded or it lacks the key', async () => {
    const loaded = new AppLocalizations(new Locale('en'), readAsset);
    await loaded.load();
    expect(translate(loaded, 'welcome_back')).toBe('Welcome back');
    expect(translate(loaded, 'missing_key')).toBe('missing_key');
    expect(translate(new AppLocalizations(new Locale('en'), readAsset), 'welcome_back')).toBe('welcome_back');
    expect(translate(null, 'welcome_back')).toBe('welcome_back');
  });
});

describe('AppLocalizationsDelegate', () => {
  it.each([
    ['en', true],
    ['fr', true],
    ['de', true],
    ['es', true],
    ['zh', true],
    ['ar', true],
    ['pt', false],
    ['he', false],
  ])('supports %s: %s', (code, supported) => {
    expect(new AppLocalizationsDelegate(readAsset).isSupported(new Locale(code))).toBe(supported);
  });

  it('returns a loaded table and never asks to reload', async () => {
    const delegate = new AppLocalizationsDelegate(readAsset);
    const localizations = await delegate.load(new Locale('fr'));
    expect(localizations.locale.languageCode).toBe('fr');
    expect(localizations.translate('welcome_back')).toBe('Bon retour');
    expect(delegate.shouldReload(new AppLocalizationsDelegate(readAsset))).toBe(false);
  });
});

describe('AppLocalizationSetup.localeResolutionCallback', () => {
  const { supportedLocales, localeResolutionCallback } = AppLocalizationSetup;

  it('declares en, fr, de, es, ar, zh in this order', () => {
    expect(supportedLocales.map(String)).toEqual(['en', 'fr', 'de', 'es', 'ar', 'zh']);
  });

  it.each([
    [new Locale('en'), 'en'],
    [new Locale('fr'), 'fr'],
    [new Locale('zh'), 'zh'],
    [new Locale('pt'), 'en'],
    [new Locale('fr', 'FR'), 'en'],
    [null, 'en'],
  ])('resolves %s to %s', (requested, expected) => {
    const resolved = localeResolutionCallback(requested, supportedLocales);
    expect(String(resolved)).toBe(expected);
    expect(supportedLocales).toContain(resolved);
  });

  it('compares codes in their canonical form', () => {
    const supported = [new Locale('en'), new Locale('he'), new Locale('my', 'MM')];
    expect(String(localeResolutionCallback(new Locale('iw'), supported))).toBe('he');
    expect(String(localeResolutionCallback(new Locale('my', 'BU'), supported))).toBe('my_MM');
  });
});

describe('the shipped translation files', () => {
  const keys = ['welcome_back', 'book_appointment', 'My Salons', 'checkout'];

  it.each(['en', 'fr', 'de', 'es', 'ar', 'zh'])(
    '%s reads the same from the bundle as from disk',
    async (code) => {
      const fromBundle = await new AppLocalizationsDelegate(bundledAssetReader).load(new Locale(code));
      const fromDisk = await new AppLocalizationsDelegate(nodeAssetReader()).load(new Locale(code));
      for (const key of keys) {
        expect(fromBundle.translate(key)).not.toBeNull();
        expect(fromBundle.translate(key)).toBe(fromDisk.translate(key));
      }
    },
  );

  it('the bundle has nothing else', async () => {
    await expect(bundledAssetReader('assets/language/pt.json')).rejects.toThrow('assets/language/pt.json');
  });
});

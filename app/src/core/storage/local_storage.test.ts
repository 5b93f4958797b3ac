import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { setStoreHome } from '@/platform/store';
import { setUpTestStore, type TestStore } from '@/platform/store/testing';
import { HiveStorage as UserStorage } from '@/storage/hive_storage';
import { HiveStorage, type LocalStorage } from './local_storage';

// "themeKey" = "AppTheme.systemTheme" and "languageKey" = "sw"; checksums computed with zlib.
const SYSTEM_THEME_FRAME = [
  0x2b, 0x00, 0x00, 0x00, 0x01, 0x08, 0x74, 0x68, 0x65, 0x6d, 0x65, 0x4b, 0x65, 0x79, 0x04, 0x14, 0x00, 0x00,
  0x00, 0x41, 0x70, 0x70, 0x54, 0x68, 0x65, 0x6d, 0x65, 0x2e, 0x73, 0x79, 0x73, 0x74, 0x65, 0x6d, 0x54, 0x68,
  0x65, 0x6d, 0x65, 0x3d, 0x50, 0x4d, 0x29,
];
const SWAHILI_FRAME = [
  0x1c, 0x00, 0x00, 0x00, 0x01, 0x0b, 0x6c, 0x61, 0x6e, 0x67, 0x75, 0x61, 0x67, 0x65, 0x4b, 0x65, 0x79, 0x04,
  0x02, 0x00, 0x00, 0x00, 0x73, 0x77, 0xef, 0x33, 0x19, 0x17,
];

let store: TestStore;

beforeEach(async () => {
  store = await setUpTestStore();
});
afterEach(() => store.dispose());

/** The store start-up: user boxes in documents, then the settings boxes in support. */
async function startUp(): Promise<LocalStorage> {
  await UserStorage.init(store.documents);
  setStoreHome(store.support);
  return HiveStorage.init();
}

async function restart(): Promise<LocalStorage> {
  await store.restart();
  return startUp();
}

describe('LocalStorage', () => {
  it('gives the defaults on a fresh installation', async () => {
    const settings = await startUp();
    expect(settings.getTheme()).toBe('AppTheme.lightTheme');
    expect(settings.getLang()).toBe('en');
    expect(UserStorage.getUser()).toBeNull();
    expect(UserStorage.hasSeenOnboarding()).toBe(false);
  });

  it('stores the theme text unchanged', async () => {
    const settings = await startUp();
    await expect(settings.saveTheme('AppTheme.systemTheme')).resolves.toBe(true);
    expect(settings.getTheme()).toBe('AppTheme.systemTheme');
    expect((await restart()).getTheme()).toBe('AppTheme.systemTheme');
  });

  it('writes "generalBox" byte for byte', async () => {
    const settings = await startUp();
    await settings.saveTheme('AppTheme.systemTheme');
    expect([...(await readFile(join(store.support, 'generalbox.hive')))]).toEqual(SYSTEM_THEME_FRAME);
  });

  it('stores a language code and reads it after a restart', async () => {
    const settings = await startUp();
    await expect(settings.saveLang('ar')).resolves.toBe(true);
    expect(settings.getLang()).toBe('ar');
    expect((await restart()).getLang()).toBe('ar');
  });

  it('reads a language file written by hand', async () => {
    await store.files.createDirectory(store.support);
    await writeFile(join(store.support, 'languagebox.hive'), Uint8Array.from(SWAHILI_FRAME));
    expect((await startUp()).getLang()).toBe('sw');
  });

  it('puts the user boxes in documents and the settings boxes in support', async () => {
    await startUp();
    const boxes = async (dir: string) => (await readdir(dir)).filter((name) => name.endsWith('.hive')).sort();
    expect(await boxes(store.documents)).toEqual(['onboardingbox.hive', 'userbox.hive']);
    expect(await boxes(store.support)).toEqual(['generalbox.hive', 'languagebox.hive']);
  });
});

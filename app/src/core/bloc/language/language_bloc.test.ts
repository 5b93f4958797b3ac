import { serviceLocator } from '@/platform/registry/service_registry';
import { type LocalStorage, LocalStorageKey } from '@/core/storage/local_storage';
import { AppLocalizationSetup } from '@/core/localization/app_localizations';
import { settle, StateRecorder } from '@/test_support/state_recorder';
import { LanguageBloc } from './language_bloc';
import { ChangeLanguage, CheckCurrentLocale } from './language_event';
import { type LanguageState } from './language_state';

function storageWithLanguage(lang: string): LocalStorage {
  let stored = lang;
  return {
    getTheme: () => 'AppTheme.lightTheme',
    saveTheme: () => Promise.resolve(true),
    getLang: () => stored,
    saveLang: (code) => {
      stored = code;
      return Promise.resolve(true);
    },
  };
}

describe('LanguageBloc', () => {
  afterEach(() => serviceLocator.unregister(LocalStorageKey));

  it('starts in English and stays there when nothing is stored', async () => {
    const bloc = new LanguageBloc(storageWithLanguage('en'));
    const recorder = new StateRecorder<LanguageState>(bloc);
    expect(String(bloc.state.locale)).toBe('en');
    bloc.add(new CheckCurrentLocale());
    await settle();
    expect(recorder.states).toEqual([]);
  });

  it('applies a stored language once; the same language again is not emitted', async () => {
    const bloc = new LanguageBloc(storageWithLanguage('fr'));
    const recorder = new StateRecorder<LanguageState>(bloc);
    bloc.add(new CheckCurrentLocale());
    bloc.add(new CheckCurrentLocale());
    await settle();
    expect(recorder.states.map((s) => String(s.locale))).toEqual(['fr']);
    expect(bloc.state.locale.countryCode).toBeNull();
  });

  it('takes the settings store from the registry by default; an unsupported language resolves to English', async () => {
    serviceLocator.registerLazySingleton(LocalStorageKey, () => storageWithLanguage('pt'));
    const bloc = new LanguageBloc();
    bloc.add(new CheckCurrentLocale());
    await settle();
    expect(String(bloc.state.locale)).toBe('pt');
    const resolved = AppLocalizationSetup.localeResolutionCallback(
      bloc.state.locale,
      AppLocalizationSetup.supportedLocales,
    );
    expect(String(resolved)).toBe('en');
  });

  it('stores a chosen language, then switches to it; the same choice again changes nothing', async () => {
    const storage = storageWithLanguage('en');
    const bloc = new LanguageBloc(storage);
    const recorder = new StateRecorder<LanguageState>(bloc);
    bloc.add(new ChangeLanguage('ar'));
    await settle();
    bloc.add(new ChangeLanguage('ar'));
    await settle();
    expect(recorder.states.map((s) => String(s.locale))).toEqual(['ar']);
    expect(storage.getLang()).toBe('ar');
    // The start-up's own check reads it back.
    bloc.add(new CheckCurrentLocale());
    await settle();
    expect(recorder.states).toHaveLength(1);
  });
});

import { Bloc } from '@/platform/bloc';
import { serviceLocator } from '@/platform/registry/service_registry';
import { type LocalStorage, LocalStorageKey } from '@/core/storage/local_storage';
import { Locale } from '@/core/localization/locale';
import { ChangeLanguage, CheckCurrentLocale, type LanguageEvent } from './language_event';
import { LanguageState } from './language_state';

export class LanguageBloc extends Bloc<LanguageEvent, LanguageState> {
  private readonly settings: LocalStorage;

  constructor(settings: LocalStorage = serviceLocator.get(LocalStorageKey)) {
    super(new LanguageState(new Locale('en')));
    this.settings = settings;
    this.on(CheckCurrentLocale, (_event, emit) => {
      emit(new LanguageState(new Locale(this.settings.getLang())));
    });
    // Like the theme, the choice is applied once it is stored, so a reload shows it again.
    this.on(ChangeLanguage, async (event, emit) => {
      await this.settings.saveLang(event.languageCode);
      emit(new LanguageState(new Locale(event.languageCode)));
    });
  }
}

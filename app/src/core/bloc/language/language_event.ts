import { Equatable } from '@/platform/bloc';

export abstract class LanguageEvent extends Equatable {}

/** Applies the stored language. */
export class CheckCurrentLocale extends LanguageEvent {}

/** Stores a language chosen by the user and switches to it. */
export class ChangeLanguage extends LanguageEvent {
  constructor(readonly languageCode: string) {
    super();
  }
}

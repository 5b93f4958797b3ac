import { Equatable } from '@/platform/bloc';

export abstract class LanguageEvent extends Equatable {}

/** Applies the stored language. */
export class CheckCurrentLocale extends LanguageEvent {}

/**
 * Declared for completeness; nothing sends it and `LanguageBloc` has no
 * handler for it, since the language is not changed at run time.
 */
export class ChangeLanguage extends LanguageEvent {
  constructor(readonly languageCode: string) {
    super();
  }
}

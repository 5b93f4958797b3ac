import { Equatable } from '@/platform/bloc';
import type { Locale } from '@/core/localization/locale';

export class LanguageState extends Equatable {
  constructor(readonly locale: Locale) {
    super();
  }
}

import { Distinct } from '@/platform/bloc';
import type { AppTheme } from '@/core/themes/app_themes';

/** Asks for a theme; never value-compared. */
export class ThemeEvent extends Distinct {
  constructor(readonly theme: AppTheme) {
    super();
  }
}

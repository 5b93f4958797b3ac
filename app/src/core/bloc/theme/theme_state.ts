import { Distinct } from '@/platform/bloc';
import type { ThemeDefinition } from '@/core/themes/app_themes';

/** The theme in effect. Never value-compared, so every emitted state rebuilds the root. */
export class ThemeState extends Distinct {
  constructor(readonly themeData: ThemeDefinition) {
    super();
  }
}

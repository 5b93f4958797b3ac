import { isRightToLeft } from '@/core/localization/app_localizations';
import { useAppLocale } from '@/presentation/app_scope/localization_scope';

/** Whether the current language is written right to left (arrows and chevrons then point the other way). */
export function useIsRtl(): boolean {
  return isRightToLeft(useAppLocale());
}

/** Turns a glyph that points along the reading direction round in right-to-left layouts. */
export const mirrored = { transform: [{ scaleX: -1 }] } as const;

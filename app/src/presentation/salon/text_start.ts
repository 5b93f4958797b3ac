import type { TextStyle } from 'react-native';
import { isRightToLeft } from '@/core/localization/app_localizations';
import { useAppLocale } from '@/presentation/app_scope/localization_scope';

/**
 * Aligns a text to the start of the line in the app's writing direction.
 * Salon names and descriptions come from the backend, often in Latin script;
 * left to themselves they would sit at the left of a right-to-left page.
 */
export function useTextStart(): TextStyle {
  return isRightToLeft(useAppLocale()) ? rightAligned : leftAligned;
}

const rightAligned: TextStyle = { textAlign: 'right' };
const leftAligned: TextStyle = { textAlign: 'left' };

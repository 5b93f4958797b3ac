import type { TextStyle } from 'react-native';
import { useIsRtl } from '@/presentation/common/use_is_rtl';

/**
 * Aligns a text to the start of the line in the app's writing direction.
 * Salon names and descriptions come from the backend, often in Latin script;
 * left to themselves they would sit at the left of a right-to-left page.
 */
export function useTextStart(): TextStyle {
  return useIsRtl() ? rightAligned : leftAligned;
}

const rightAligned: TextStyle = { textAlign: 'right' };
const leftAligned: TextStyle = { textAlign: 'left' };

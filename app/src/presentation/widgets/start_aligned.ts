import type { TextStyle } from 'react-native';
import { useIsRtl } from '@/presentation/common/use_is_rtl';

const left: TextStyle = { textAlign: 'left' };
const right: TextStyle = { textAlign: 'right' };

/**
 * Aligns a text with the start of the app's writing direction, whatever its
 * own script. The browser aligns each text by the script it holds, so in
 * Arabic a salon's Latin name would otherwise stick to the left.
 */
export function useStartAligned(): TextStyle {
  return useIsRtl() ? right : left;
}

import type { TextStyle } from 'react-native';

/** The Manrope faces loaded at start, by weight. */
export const manropeFaces = {
  '400': 'Manrope_400Regular',
  '500': 'Manrope_500Medium',
  '600': 'Manrope_600SemiBold',
  '700': 'Manrope_700Bold',
} as const;

type Weight = keyof typeof manropeFaces;

function weightOf(fontWeight: TextStyle['fontWeight']): Weight {
  const numeric =
    fontWeight === 'bold'
      ? 700
      : fontWeight === 'normal' || fontWeight === undefined
        ? 400
        : Number(fontWeight);
  if (!Number.isFinite(numeric) || numeric < 450) return '400';
  if (numeric < 550) return '500';
  if (numeric < 650) return '600';
  return '700';
}

/**
 * Each weight is its own loaded face, so the weight picks the face; the
 * weight itself is cleared, or the platform would embolden the face again.
 */
export function withManropeFace(style: TextStyle): TextStyle {
  if (style.fontFamily !== undefined && style.fontFamily !== 'Manrope') return style;
  return { ...style, fontFamily: manropeFaces[weightOf(style.fontWeight)], fontWeight: 'normal' };
}

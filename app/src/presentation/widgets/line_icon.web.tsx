import { StyleSheet } from 'react-native';
import { AppText } from './app_text';
import { lineIconFontFamily, lineIconGlyphs } from '@/core/utils/line_icons';
import type { LineIconProps } from './line_icon';
import type { ForkOf } from '@/platform/forks';
import type * as Twin from './line_icon';
import type * as Self from './line_icon.web';

export type { LineIcon } from '@/core/utils/line_icons';
export type { LineIconProps } from './line_icon';

/**
 * A glyph of the app's line-icon font. The character is a private-use code point that would be read
 * out as noise, so it is hidden from the accessibility tree; the control around it carries the name.
 */
export function LineIconView({ name, size = 12, color, style, testID }: LineIconProps) {
  return (
    <AppText
      aria-hidden
      selectable={false}
      testID={testID}
      style={[styles.icon, { fontSize: size, lineHeight: size, color }, style]}
    >
      {String.fromCodePoint(lineIconGlyphs[name])}
    </AppText>
  );
}

const styles = StyleSheet.create({
  icon: { fontFamily: lineIconFontFamily, fontWeight: 'normal', fontStyle: 'normal' },
});

// The same exports as the twin, of interchangeable types.
type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];

import { StyleSheet } from 'react-native';
import { AppText } from './app_text';
import { lineIconGlyphs } from '@/core/utils/line_icons';
import type { LineIconProps } from './line_icon';

export type { LineIcon } from '@/core/utils/line_icons';
export type { LineIconProps } from './line_icon';

/** The face declared by the page (web/index.html): the line icons cut down to the glyphs we use. */
export const lineIconFontFamily = 'LineIcons';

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

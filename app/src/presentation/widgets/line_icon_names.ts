import type { StyleProp, TextStyle } from 'react-native';
import glyphs from './line_icon_glyphs.json';

/**
 * The glyphs of the line-icon font (Ionicons) that the app draws. The web build ships a font cut down
 * to exactly these, so an icon needs its name and code point in line_icon_glyphs.json before use.
 */
export type LineIcon = keyof typeof glyphs;

export const lineIconGlyphs: Readonly<Record<LineIcon, number>> = glyphs;

export function isLineIcon(name: string): name is LineIcon {
  return Object.prototype.hasOwnProperty.call(lineIconGlyphs, name);
}

export interface LineIconProps {
  name: LineIcon;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

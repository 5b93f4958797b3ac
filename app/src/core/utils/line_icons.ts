import glyphs from './line_icons.json';

/**
 * The glyphs of the line-icon font (Ionicons) that the app draws, by name, with their code points.
 * Only these are shipped (the web build cuts the font down to them): add a name and its code point
 * to line_icons.json before using it; presentation/widgets/line_icon_glyphs.test.ts names the code
 * point when it is wrong.
 */
export const lineIconGlyphs: Readonly<Record<LineIcon, number>> = glyphs;

/** A glyph of the app's line-icon font. */
export type LineIcon = keyof typeof glyphs;

export function isLineIcon(name: string): name is LineIcon {
  return Object.prototype.hasOwnProperty.call(glyphs, name);
}

/** The face the web page declares (web/index.html): the line icons cut down to the glyphs listed here. */
export const lineIconFontFamily = 'LineIcons';

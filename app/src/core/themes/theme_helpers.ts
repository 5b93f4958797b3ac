import { type Argb, type TextStyleDefinition, type ThemeDefinition, white } from './app_themes';

/**
 * True when the theme has dark brightness. Screens pass the theme of the
 * current `ThemeBloc` state, not the surrounding toolkit theme.
 */
export function isDarkTheme(theme: ThemeDefinition): boolean {
  return theme.brightness === 'dark';
}

/** The named text styles of a theme. */
export const StyleHelper = {
  titleSmall: (theme: ThemeDefinition): TextStyleDefinition => theme.textTheme.titleSmall,
  titleMedium: (theme: ThemeDefinition): TextStyleDefinition => theme.textTheme.titleMedium,
  titleLarge: (theme: ThemeDefinition): TextStyleDefinition => theme.textTheme.titleLarge,
  bodyLarge: (theme: ThemeDefinition): TextStyleDefinition => theme.textTheme.bodyLarge,
  labelLarge: (theme: ThemeDefinition): TextStyleDefinition => theme.textTheme.labelLarge,
  headlineSmall: (theme: ThemeDefinition): TextStyleDefinition => theme.textTheme.headlineSmall,
  headlineMedium: (theme: ThemeDefinition): TextStyleDefinition => theme.textTheme.headlineMedium,
};

/** Theme-dependent colours, as 32-bit ARGB values. */
export const ColorHelper = {
  primaryToWhite: (theme: ThemeDefinition): Argb => (isDarkTheme(theme) ? white : theme.colors.primary),
  titleSmallColor: (theme: ThemeDefinition): Argb => theme.textTheme.titleSmall.color ?? 0xff767f86,
  titleMediumColor: (theme: ThemeDefinition): Argb => theme.textTheme.titleMedium.color ?? 0xff161616,
  grey20Lite: (theme: ThemeDefinition): Argb => (isDarkTheme(theme) ? theme.colors.card : 0xfff0f3f6),
};

/** A CSS colour for an ARGB value: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function argbToCss(argb: Argb): string {
  const value = argb >>> 0;
  const alpha = value >>> 24;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  const a = Math.round((alpha / 255) * 1000) / 1000;
  return `rgba(${red}, ${green}, ${blue}, ${a})`;
}

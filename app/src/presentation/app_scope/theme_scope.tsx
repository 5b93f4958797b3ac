import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';
import {
  AppTheme,
  AppThemes,
  type Argb,
  type TextStyleDefinition,
  type ThemeDefinition,
} from '@/core/themes/app_themes';
import { argbToCss, ColorHelper, isDarkTheme, StyleHelper } from '@/core/themes/theme_helpers';
import { type BoxBorder, getBoxBorder } from '@/core/utils/global_methods';

/** The light definition, which is also what the first frame is drawn with. */
export function defaultThemeDefinition(): ThemeDefinition {
  const light = AppThemes.getThemeData(AppTheme.lightTheme);
  if (!light) throw new Error('The light theme is missing');
  return light;
}

const ThemeContext = createContext<ThemeDefinition | null>(null);

/** Hands the theme definition of the current `ThemeState` to everything inside. */
export function ThemeScope({ theme, children }: { theme: ThemeDefinition; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme definition of the current `ThemeState` (light outside the app root). */
export function useAppTheme(): ThemeDefinition {
  return useContext(ThemeContext) ?? defaultThemeDefinition();
}

export function useIsDarkTheme(): boolean {
  return isDarkTheme(useAppTheme());
}

/** A CSS colour for an ARGB value. */
export const css = (argb: Argb): string => argbToCss(argb);

/** A named text style as a React Native style. */
export function toTextStyle(definition: TextStyleDefinition): TextStyle {
  return {
    fontFamily: definition.fontFamily,
    fontSize: definition.fontSize,
    lineHeight: definition.lineHeight,
    letterSpacing: definition.letterSpacing,
    fontWeight: definition.fontWeight,
    ...(definition.color === undefined ? {} : { color: argbToCss(definition.color) }),
  };
}

export type StyleName = keyof typeof StyleHelper;
/** The theme's named text styles as React Native styles (sizes, weights, CSS colours). */
export type NativeTextStyles = Record<StyleName, TextStyle>;

/** The theme's named text styles, ready for `style`. */
export function useStyleHelper(): NativeTextStyles {
  const theme = useAppTheme();
  return useMemo(() => {
    const styles = {} as NativeTextStyles;
    for (const name of Object.keys(StyleHelper) as StyleName[])
      styles[name] = toTextStyle(StyleHelper[name](theme));
    if (!isDarkTheme(theme)) styles.titleSmall = { ...styles.titleSmall, color: lightSecondaryText };
    return styles;
  }, [theme]);
}

/**
 * The brand colour deepened for text: the brand's pink reaches 3.8:1 against white, this one 5.4:1
 * (4.8:1 on the light grey of fields and panels). It also fills what carries white text.
 */
export const brandTextColor = '#D1006A';
/** The light theme's grey small titles, deepened from the design's for 4.5:1 on its light greys. */
const lightSecondaryText = '#646C73';

/** The theme-dependent colours as CSS colour texts. */
export interface CssThemeColors {
  /** Text in the brand colour: deepened on light pages, white on dark ones. */
  readonly primaryToWhite: string;
  /** Text in the brand colour whatever the theme: deepened on light pages, the brand's pink on dark. */
  readonly primaryText: string;
  /** The fill of buttons, chips and days that carry white text. */
  readonly primaryFill: string;
  /** Text in red (failures, signing out): deepened on light pages for 4.5:1. */
  readonly errorText: string;
  readonly titleSmallColor: string;
  readonly titleMediumColor: string;
  readonly grey20Lite: string;
  readonly primary: string;
  readonly background: string;
  readonly card: string;
  readonly text: string;
}

/** The theme-dependent colours as CSS colours. */
export function useColorHelper(): CssThemeColors {
  const theme = useAppTheme();
  return useMemo(
    () => ({
      primaryToWhite: isDarkTheme(theme) ? css(ColorHelper.primaryToWhite(theme)) : brandTextColor,
      primaryText: isDarkTheme(theme) ? css(theme.colors.primary) : brandTextColor,
      primaryFill: brandTextColor,
      errorText: isDarkTheme(theme) ? '#F44336' : '#D32F2F',
      titleSmallColor: isDarkTheme(theme) ? css(ColorHelper.titleSmallColor(theme)) : lightSecondaryText,
      titleMediumColor: css(ColorHelper.titleMediumColor(theme)),
      grey20Lite: css(ColorHelper.grey20Lite(theme)),
      primary: css(theme.colors.primary),
      background: css(theme.colors.background),
      card: css(theme.colors.card),
      text: css(theme.textTheme.bodyLarge.color ?? (isDarkTheme(theme) ? 0xffe6e0e9 : 0xff1d1b20)),
    }),
    [theme],
  );
}

/** The thin outline of cards and panels in the current theme. */
export function useBoxBorder(): BoxBorder {
  const theme = useAppTheme();
  return useMemo(() => getBoxBorder(theme), [theme]);
}

import {
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { ThemeDefinition } from '@/core/themes/app_themes';
import { argbToCss, isDarkTheme } from '@/core/themes/theme_helpers';
import { manropeFaces } from '@/presentation/widgets/app_font';

/** The component library's Material 3 theme for one of our theme definitions. */
export function toPaperTheme(theme: ThemeDefinition): MD3Theme {
  const dark = isDarkTheme(theme);
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const background = argbToCss(theme.colors.background);
  const card = argbToCss(theme.colors.card);
  return {
    ...base,
    dark,
    roundness: 4,
    colors: {
      ...base.colors,
      primary: argbToCss(theme.colors.primary),
      onPrimary: '#FFFFFF',
      background,
      surface: card,
      onSurface: argbToCss(theme.textTheme.bodyLarge.color ?? (dark ? 0xffe6e0e9 : 0xff1d1b20)),
      onSurfaceVariant: argbToCss(theme.textTheme.titleSmall.color ?? 0xff767f86),
      // Surfaces are tinted white (or black for dark dialogs), so raised ones keep their plain colour.
      elevation: {
        ...base.colors.elevation,
        level1: card,
        level2: card,
        level3: theme.colors.dialogBackground !== undefined ? argbToCss(theme.colors.dialogBackground) : card,
      },
    },
    fonts: configureFonts({ config: { fontFamily: manropeFaces['400'] } }),
  };
}

/** The navigation library's theme: page and bar colours follow the definition. */
export function toNavigationTheme(theme: ThemeDefinition): NavigationTheme {
  const dark = isDarkTheme(theme);
  const base = dark ? NavigationDark : NavigationLight;
  const background = argbToCss(theme.colors.background);
  return {
    ...base,
    dark,
    colors: {
      ...base.colors,
      primary: argbToCss(theme.colors.primary),
      background,
      card:
        theme.colors.appBarBackground !== undefined ? argbToCss(theme.colors.appBarBackground) : background,
      text: argbToCss(theme.textTheme.titleMedium.color ?? (dark ? 0xfffdfdfd : 0xff161616)),
    },
    fonts: {
      regular: { fontFamily: manropeFaces['400'], fontWeight: 'normal' },
      medium: { fontFamily: manropeFaces['500'], fontWeight: 'normal' },
      bold: { fontFamily: manropeFaces['600'], fontWeight: 'normal' },
      heavy: { fontFamily: manropeFaces['700'], fontWeight: 'normal' },
    },
  };
}

/**
 * The theme choice. Its value is its stored text form ("AppTheme." and the
 * member name), so `String(AppTheme.darkTheme)` is what `LocalStorage.saveTheme` keeps.
 */
export enum AppTheme {
  lightTheme = 'AppTheme.lightTheme',
  darkTheme = 'AppTheme.darkTheme',
  systemTheme = 'AppTheme.systemTheme',
}

/** A 32-bit ARGB colour such as 0xFFFF007C. */
export type Argb = number;

export type FontWeight = '400' | '500' | '600' | '700';

export interface TextStyleDefinition {
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly fontWeight: FontWeight;
  readonly fontFamily: string;
  /** Absent means the toolkit's default text colour. */
  readonly color?: Argb;
}

export interface ThemeTextStyles {
  readonly titleSmall: TextStyleDefinition;
  readonly titleMedium: TextStyleDefinition;
  readonly titleLarge: TextStyleDefinition;
  readonly bodyLarge: TextStyleDefinition;
  readonly labelLarge: TextStyleDefinition;
  readonly headlineSmall: TextStyleDefinition;
  readonly headlineMedium: TextStyleDefinition;
}

/** Colours of a theme; an absent entry means the toolkit's default for that component. */
export interface ThemeColors {
  readonly background: Argb;
  readonly primary: Argb;
  readonly fab: Argb;
  readonly card: Argb;
  readonly cardSurfaceTint: Argb;
  readonly appBarBackground?: Argb;
  readonly dialogBackground?: Argb;
  readonly dialogSurfaceTint?: Argb;
  readonly bottomSheetSurfaceTint?: Argb;
}

/** One visual theme as plain data; the screens turn it into styles. */
export interface ThemeDefinition {
  readonly brightness: 'light' | 'dark';
  readonly useMaterial3: true;
  readonly fontFamily: 'Manrope';
  readonly colors: ThemeColors;
  readonly textTheme: ThemeTextStyles;
}

export const brandColor: Argb = 0xffff007c;
export const white: Argb = 0xffffffff;
export const black: Argb = 0xff000000;
export const transparent: Argb = 0x00000000;

const fontFamily = 'Manrope';

// Material 3 type scale; the colour of the unlisted styles is the on-surface
// colour of the Material 3 baseline scheme, as the toolkit's default would be.
function textTheme(colors: { onSurface: Argb; titleMedium: Argb; titleSmall: Argb }): ThemeTextStyles {
  const style = (
    fontSize: number,
    lineHeight: number,
    letterSpacing: number,
    fontWeight: FontWeight,
    color: Argb,
  ): TextStyleDefinition =>
    Object.freeze({ fontSize, lineHeight, letterSpacing, fontWeight, fontFamily, color });
  return Object.freeze({
    headlineMedium: style(28, 36, 0, '400', colors.onSurface),
    headlineSmall: style(24, 32, 0, '400', colors.onSurface),
    titleLarge: style(22, 28, 0, '400', colors.onSurface),
    titleMedium: style(16, 24, 0.15, '500', colors.titleMedium),
    titleSmall: style(14, 20, 0.1, '500', colors.titleSmall),
    bodyLarge: style(16, 24, 0.5, '400', colors.onSurface),
    labelLarge: style(14, 20, 0.1, '500', colors.onSurface),
  });
}

function buildThemeData(): ReadonlyMap<AppTheme, ThemeDefinition> {
  const light: ThemeDefinition = Object.freeze({
    brightness: 'light',
    useMaterial3: true,
    fontFamily,
    colors: Object.freeze({
      background: white,
      primary: brandColor,
      fab: brandColor,
      card: white,
      cardSurfaceTint: white,
      appBarBackground: white,
      dialogSurfaceTint: white,
      bottomSheetSurfaceTint: white,
    }),
    textTheme: textTheme({ onSurface: 0xff1d1b20, titleMedium: 0xff161616, titleSmall: 0xff767f86 }),
  });
  const dark: ThemeDefinition = Object.freeze({
    brightness: 'dark',
    useMaterial3: true,
    fontFamily,
    colors: Object.freeze({
      background: 0xff0d0d0d,
      primary: brandColor,
      fab: brandColor,
      card: 0xff161616,
      cardSurfaceTint: white,
      dialogBackground: black,
      dialogSurfaceTint: black,
    }),
    textTheme: textTheme({ onSurface: 0xffe6e0e9, titleMedium: 0xfffdfdfd, titleSmall: 0xff8d8d8d }),
  });
  return new Map([
    [AppTheme.lightTheme, light],
    [AppTheme.darkTheme, dark],
  ]);
}

let themeData: ReadonlyMap<AppTheme, ThemeDefinition> | undefined;

export const AppThemes = {
  /** Light and dark only; there is no definition for `systemTheme`. Built once, on first use. */
  get themeData(): ReadonlyMap<AppTheme, ThemeDefinition> {
    themeData ??= buildThemeData();
    return themeData;
  },

  getThemeData(theme: AppTheme): ThemeDefinition | undefined {
    return AppThemes.themeData.get(theme);
  },
};

/**
 * The theme a stored theme text stands for: the light and dark texts give
 * their theme; anything else (in practice the system setting) follows the
 * device's brightness.
 */
export function resolveStoredTheme(
  text: string,
  deviceIsDark: boolean,
): AppTheme.lightTheme | AppTheme.darkTheme {
  if (text === String(AppTheme.darkTheme)) return AppTheme.darkTheme;
  if (text === String(AppTheme.lightTheme)) return AppTheme.lightTheme;
  return deviceIsDark ? AppTheme.darkTheme : AppTheme.lightTheme;
}

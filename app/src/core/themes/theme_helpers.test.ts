import { AppTheme, AppThemes, type ThemeDefinition, resolveStoredTheme } from './app_themes';
import { argbToCss, ColorHelper, isDarkTheme, StyleHelper } from './theme_helpers';

const light = AppThemes.getThemeData(AppTheme.lightTheme)!;
const dark = AppThemes.getThemeData(AppTheme.darkTheme)!;

describe('AppTheme', () => {
  it.each([
    [AppTheme.lightTheme, 'AppTheme.lightTheme'],
    [AppTheme.darkTheme, 'AppTheme.darkTheme'],
    [AppTheme.systemTheme, 'AppTheme.systemTheme'],
  ])('%s has the stored text form %s', (theme, text) => {
    expect(String(theme)).toBe(text);
    expect(`${theme}`).toBe(text);
  });

  it.each([
    ['AppTheme.darkTheme', false, AppTheme.darkTheme],
    ['AppTheme.lightTheme', true, AppTheme.lightTheme],
    ['AppTheme.systemTheme', true, AppTheme.darkTheme],
    ['AppTheme.systemTheme', false, AppTheme.lightTheme],
    ['anything else', true, AppTheme.darkTheme],
  ])('stored text %s on a device that is dark=%s resolves to %s', (text, deviceIsDark, expected) => {
    expect(resolveStoredTheme(text, deviceIsDark)).toBe(expected);
  });
});

describe('AppThemes', () => {
  it('has definitions for light and dark only, built once', () => {
    expect([...AppThemes.themeData.keys()]).toEqual([AppTheme.lightTheme, AppTheme.darkTheme]);
    expect(AppThemes.getThemeData(AppTheme.systemTheme)).toBeUndefined();
    expect(AppThemes.getThemeData(AppTheme.lightTheme)).toBe(light);
    expect(AppThemes.themeData).toBe(AppThemes.themeData);
  });

  it('gives the light theme its table values', () => {
    expect(light).toMatchObject({ brightness: 'light', useMaterial3: true, fontFamily: 'Manrope' });
    expect(light.colors).toEqual({
      background: 0xffffffff,
      primary: 0xffff007c,
      fab: 0xffff007c,
      card: 0xffffffff,
      cardSurfaceTint: 0xffffffff,
      appBarBackground: 0xffffffff,
      dialogSurfaceTint: 0xffffffff,
      bottomSheetSurfaceTint: 0xffffffff,
    });
    expect(light.textTheme.titleMedium.color).toBe(0xff161616);
    expect(light.textTheme.titleSmall.color).toBe(0xff767f86);
  });

  it('gives the dark theme its table values', () => {
    expect(dark).toMatchObject({ brightness: 'dark', useMaterial3: true, fontFamily: 'Manrope' });
    expect(dark.colors).toEqual({
      background: 0xff0d0d0d,
      primary: 0xffff007c,
      fab: 0xffff007c,
      card: 0xff161616,
      cardSurfaceTint: 0xffffffff,
      dialogBackground: 0xff000000,
      dialogSurfaceTint: 0xff000000,
    });
    expect(dark.textTheme.titleMedium.color).toBe(0xfffdfdfd);
    expect(dark.textTheme.titleSmall.color).toBe(0xff8d8d8d);
  });

  it('uses Manrope and the Material 3 sizes in every text style', () => {
    for (const theme of [light, dark]) {
      for (const style of Object.values(theme.textTheme)) expect(style.fontFamily).toBe('Manrope');
      expect(theme.textTheme.headlineMedium.fontSize).toBe(28);
      expect(theme.textTheme.titleSmall.fontSize).toBe(14);
    }
  });
});

describe('StyleHelper, ColorHelper and isDarkTheme', () => {
  it.each([
    ['light', light, false, 0xffff007c, 0xfff0f3f6],
    ['dark', dark, true, 0xffffffff, 0xff161616],
  ])('in the %s theme', (_name, theme, dark_, primaryToWhite, grey20Lite) => {
    expect(isDarkTheme(theme)).toBe(dark_);
    expect(ColorHelper.primaryToWhite(theme)).toBe(primaryToWhite);
    expect(ColorHelper.grey20Lite(theme)).toBe(grey20Lite);
    expect(ColorHelper.titleSmallColor(theme)).toBe(theme.textTheme.titleSmall.color);
    expect(ColorHelper.titleMediumColor(theme)).toBe(theme.textTheme.titleMedium.color);
    expect(StyleHelper.headlineSmall(theme)).toBe(theme.textTheme.headlineSmall);
    expect(StyleHelper.labelLarge(theme)).toBe(theme.textTheme.labelLarge);
  });

  it('falls back to the fixed title colours when a style has none', () => {
    const { color: _s, ...titleSmall } = light.textTheme.titleSmall;
    const { color: _m, ...titleMedium } = light.textTheme.titleMedium;
    const bare: ThemeDefinition = { ...dark, textTheme: { ...dark.textTheme, titleSmall, titleMedium } };
    expect(ColorHelper.titleSmallColor(bare)).toBe(0xff767f86);
    expect(ColorHelper.titleMediumColor(bare)).toBe(0xff161616);
  });

  it.each([
    [0xffff007c, '#ff007c'],
    [0xff0d0d0d, '#0d0d0d'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
  ])('argbToCss(%s) is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

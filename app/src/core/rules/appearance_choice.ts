import { AppTheme } from '@/core/themes/app_themes';

/** The appearance page's options by index: 0 light, 1 dark, 2 the device's setting. */
export const appearanceOptions = [
  { key: 'light', picture: 'assets/img/appearance/light.svg', stored: AppTheme.lightTheme },
  { key: 'dark', picture: 'assets/img/appearance/dark.svg', stored: AppTheme.darkTheme },
  { key: 'system', picture: 'assets/img/appearance/system.svg', stored: AppTheme.systemTheme },
] as const;

/** The option a stored theme text selects: anything but light or dark counts as the system one. */
export function selectedAppearance(storedTheme: string): number {
  if (storedTheme === String(AppTheme.lightTheme)) return 0;
  if (storedTheme === String(AppTheme.darkTheme)) return 1;
  return 2;
}

/** The theme to apply for an option; the system option follows the device as it is now. */
export function themeToApply(index: number, deviceIsDark: boolean): AppTheme.lightTheme | AppTheme.darkTheme {
  if (index === 0) return AppTheme.lightTheme;
  if (index === 1) return AppTheme.darkTheme;
  return deviceIsDark ? AppTheme.darkTheme : AppTheme.lightTheme;
}

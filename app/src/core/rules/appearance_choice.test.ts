import { AppTheme } from '@/core/themes/app_themes';
import { selectedAppearance, themeToApply } from './appearance_choice';

describe('appearance choice', () => {
  it.each([
    [String(AppTheme.lightTheme), 0],
    [String(AppTheme.darkTheme), 1],
    [String(AppTheme.systemTheme), 2],
    ['', 2],
    ['AppTheme.sepia', 2],
  ])('stored %p selects option %i', (stored, option) => {
    expect(selectedAppearance(stored)).toBe(option);
  });

  it.each([
    [0, false, AppTheme.lightTheme],
    [0, true, AppTheme.lightTheme],
    [1, false, AppTheme.darkTheme],
    [1, true, AppTheme.darkTheme],
    [2, false, AppTheme.lightTheme],
    [2, true, AppTheme.darkTheme],
  ])('option %i with a dark device %p applies %p', (option, deviceIsDark, theme) => {
    expect(themeToApply(option, deviceIsDark)).toBe(theme);
  });
});

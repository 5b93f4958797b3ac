import { Bloc } from '@/platform/bloc';
import { AppTheme, AppThemes } from '@/core/themes/app_themes';
import { ThemeEvent } from './theme_event';
import { ThemeState } from './theme_state';

export class ThemeBloc extends Bloc<ThemeEvent, ThemeState> {
  constructor() {
    super(ThemeBloc.getInitialTheme());
    this.on(ThemeEvent, (event, emit) => {
      const themeData = AppThemes.getThemeData(event.theme);
      // Senders resolve the system setting first; a theme without a definition is a fault.
      if (!themeData) throw new Error(`No theme definition for ${event.theme}`);
      emit(new ThemeState(themeData));
    });
  }

  static getInitialTheme(): ThemeState {
    const light = AppThemes.getThemeData(AppTheme.lightTheme);
    if (!light) throw new Error(`No theme definition for ${AppTheme.lightTheme}`);
    return new ThemeState(light);
  }
}

import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { AppObjectsContext } from './app_objects_context';
import { LocalizationRestore, useLocalizationSnapshot } from './localization_scope';
import { ThemeScope, useAppTheme } from './theme_scope';

/**
 * Content drawn in a portal (dialogs) loses the contexts of where it was
 * declared; this carries the app's own ones across.
 */
export function useScopeBridge(): (children: ReactNode) => ReactNode {
  const theme = useAppTheme();
  const localization = useLocalizationSnapshot();
  const objects = useContext(AppObjectsContext);
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  return (children) => (
    <AppObjectsContext.Provider value={objects}>
      <ThemeScope theme={theme}>
        <LocalizationRestore value={localization}>
          <NavigationContext.Provider value={navigation}>
            <NavigationRouteContext.Provider value={route}>{children}</NavigationRouteContext.Provider>
          </NavigationContext.Provider>
        </LocalizationRestore>
      </ThemeScope>
    </AppObjectsContext.Provider>
  );
}

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, type ReactNode, useEffect, useMemo, useState } from 'react';
import { LogBox } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { isRightToLeft } from '@/core/localization/app_localizations';
import { bundledAssetReader } from '@/core/localization/language_assets';
import type { RootStackParamList, ScreenName } from '@/core/utils/routes';
import { argbToCss, isDarkTheme } from '@/core/themes/theme_helpers';
import type { ThemeState } from '@/core/bloc/theme/theme_state';
import { useBlocState } from '@/platform/bloc/react';
import type { ServiceRegistry } from '@/platform/registry/service_registry';
import { useAppFonts } from '@/presentation/app_scope/app_fonts';
import { createAppObjects, useLanguageBloc, useThemeBloc } from '@/presentation/app_scope/app_objects';
import { AppObjectsContext } from '@/presentation/app_scope/app_objects_context';
import { followStackInHistory } from '@/presentation/app_scope/browser_history';
import { LocalizationScope, useAppLocale } from '@/presentation/app_scope/localization_scope';
import { PhoneColumn } from '@/presentation/app_scope/phone_column';
import { ThemeFade } from '@/presentation/app_scope/theme_fade';
import { ThemeScope } from '@/presentation/app_scope/theme_scope';
import { followWritingDirection, type WritingDirection } from '@/presentation/app_scope/writing_direction';
import { toNavigationTheme, toPaperTheme } from '@/presentation/app_scope/toolkit_themes';
import { appScreens } from '@/presentation/routes';
import { SnackBarHost } from '@/presentation/widgets/snack_bar_host';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens are opened with live objects (a salon, its services controller). The stack is never
// persisted or rebuilt from a link (the web's history is kept by browser_history), so the
// navigator's warning about values it could not serialise does not apply.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

// Known metrics let the screens draw at once; the real insets follow when measured.
const startMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export const appTitle = 'Tressly';

/** A screen with its parameters, for where the stack starts. */
export type InitialRoute = {
  [Name in ScreenName]: undefined extends RootStackParamList[Name]
    ? { name: Name; params?: RootStackParamList[Name] }
    : { name: Name; params: RootStackParamList[Name] };
}[ScreenName];

export interface AppProps {
  /** The app-wide repositories and controllers; made here unless given (tests). */
  objects?: ServiceRegistry;
  /** The first screen of the stack and its parameters; the splash screen unless told (tests). */
  initialRoute?: InitialRoute;
}

const splashRoute: InitialRoute = { name: 'SplashScreen' };

/** The application root: app-wide objects, theme, language and the screen stack. */
export function App({ objects, initialRoute = splashRoute }: AppProps) {
  const [registry] = useState(() => objects ?? createAppObjects());
  // Without its font the app still works, in the platform's face.
  if (!useAppFonts()) return null;
  return (
    <AppObjectsContext.Provider value={registry}>
      <AppFrame initialRoute={initialRoute} />
    </AppObjectsContext.Provider>
  );
}

function AppFrame({ initialRoute }: { initialRoute: InitialRoute }) {
  // Every ThemeState redraws the app; a LanguageState only when it differs, which the controller ensures.
  const themeState = useBlocState(useThemeBloc());
  const languageState = useBlocState(useLanguageBloc());
  const theme = themeState.themeData;
  const dark = isDarkTheme(theme);

  return (
    <ThemeScope theme={theme}>
      <LocalizationScope requested={languageState.locale} readAsset={bundledAssetReader}>
        <StackFrame initialRoute={initialRoute} themeState={themeState} />
      </LocalizationScope>
      <StatusBar style={dark ? 'light' : 'dark'} />
    </ThemeScope>
  );
}

/** The screen stack in the theme, laid out in the writing direction of the texts on screen. */
function StackFrame({ initialRoute, themeState }: { initialRoute: InitialRoute; themeState: ThemeState }) {
  const theme = themeState.themeData;
  const paperTheme = useMemo(() => toPaperTheme(theme), [theme]);
  const navigationTheme = useMemo(() => toNavigationTheme(theme), [theme]);
  const dark = isDarkTheme(theme);
  const background = argbToCss(theme.colors.background);
  const [navigation] = useState(() => createNavigationContainerRef<RootStackParamList>());
  const [history] = useState(() => followStackInHistory(navigation));
  useEffect(() => () => history.dispose(), [history]);
  const direction: WritingDirection = isRightToLeft(useAppLocale()) ? 'rtl' : 'ltr';
  useEffect(() => followWritingDirection(direction), [direction]);

  return (
    <RootFrame
      background={background}
      surround={dark ? '#050505' : '#F0F3F6'}
      direction={direction}
      themeKey={themeState}
    >
      <PaperProvider theme={paperTheme}>
        <NavigationContainer
          ref={navigation}
          theme={navigationTheme}
          direction={direction}
          documentTitle={{ formatter: () => appTitle }}
          onStateChange={history.onStateChange}
        >
          <Stack.Navigator initialRouteName={initialRoute.name} screenOptions={{ headerShown: false }}>
            {(Object.keys(appScreens) as ScreenName[]).map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={appScreens[name] as ComponentType}
                initialParams={name === initialRoute.name ? initialRoute.params : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <SnackBarHost navigation={navigation} />
      </PaperProvider>
    </RootFrame>
  );
}

function RootFrame({
  background,
  surround,
  direction,
  themeKey,
  children,
}: {
  background: string;
  surround: string;
  direction: WritingDirection;
  themeKey: object;
  children: ReactNode;
}) {
  return (
    <PhoneColumn background={background} surround={surround} direction={direction}>
      <SafeAreaProvider initialMetrics={startMetrics}>
        {children}
        <ThemeFade themeKey={themeKey} background={background} />
      </SafeAreaProvider>
    </PhoneColumn>
  );
}

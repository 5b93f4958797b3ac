import {
  CommonActions,
  StackActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import type { RootStackParamList } from './routes';

export interface NavigateOptions {
  /** The new screen takes the place of the top one. Wins over `clearPreviousRoutes`. */
  replace?: boolean;
  /** The new screen becomes the only one; nothing is left below it. */
  clearPreviousRoutes?: boolean;
}

/** Any navigation object whose stack (or a parent's) holds the app's screens. */
export type AppNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack' | 'canGoBack'>;

type ParamsArg<Name extends keyof RootStackParamList> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name], options?: NavigateOptions]
  : [params: RootStackParamList[Name], options?: NavigateOptions];

/**
 * Opens `screen` as a full page: pushed on top, in place of the top screen
 * (`replace`), or as the only screen (`clearPreviousRoutes`). Does not wait
 * for the screen to close.
 */
export function navigateToScreen<Name extends keyof RootStackParamList>(
  navigation: AppNavigation,
  screen: Name,
  ...[params, options = {}]: ParamsArg<Name>
): void {
  const route = params === undefined ? { name: screen } : { name: screen, params };
  if (options.replace) {
    navigation.dispatch(StackActions.replace(screen, params));
  } else if (options.clearPreviousRoutes) {
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
  } else {
    navigation.dispatch(StackActions.push(screen, params));
  }
}

/** Closes the top screen; gives nothing back to the screen below. */
export function navigateBack(navigation: AppNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
}

/**
 * Closes the screen whose route key is `screen` together with every screen
 * opened above it, so that the one below it is shown.
 */
export function navigateBackFrom(
  navigation: AppNavigation & { getState(): NavigationState | undefined },
  screen: string,
): void {
  const state = navigation.getState();
  const index = (state?.routes ?? []).findIndex((route) => route.key === screen);
  if (!state || index <= 0) return;
  const routes = state.routes.slice(0, index);
  navigation.dispatch(CommonActions.reset({ ...state, index: routes.length - 1, routes }));
}

import { Suspense, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import type { RootStackParamList, ScreenName } from '@/core/utils/routes';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { SplashScreen } from '@/presentation/splash/splash_screen';
import { ScreenFailureBoundary } from '@/presentation/widgets/screen_failure';
import { type LazyScreenName, type ScreenModule, screenComponent } from './screen_loaders';

/** The page, in the theme's colour, for the moment a screen's part of the build is on its way. */
function Loading({ children }: { children: ReactNode }) {
  const colors = useColorHelper();
  return (
    <Suspense
      fallback={<View testID="ScreenLoading" style={{ flex: 1, backgroundColor: colors.background }} />}
    >
      {children}
    </Suspense>
  );
}

/** What the stack hands a screen's route entry: the screen's own parameters. */
export interface RouteEntryProps<Name extends ScreenName> {
  route: { params: RootStackParamList[Name] };
}

/** A route entry: adapts the parameters and draws the screen, nothing more. */
export type RouteEntry<Name extends ScreenName> = ComponentType<RouteEntryProps<Name>>;

/**
 * The route entry of a screen whose part of the web build comes when first
 * needed: the screen with the props made of its route's parameters, the
 * loading page until it is there.
 */
function lazyEntry<Name extends LazyScreenName, Props extends object>(
  name: Name,
  pick: (module: ScreenModule<Name>) => ComponentType<Props>,
  props: (params: RootStackParamList[Name]) => Props,
): RouteEntry<Name> {
  const Screen = screenComponent(name, pick);
  return function LazyRouteEntry({ route }) {
    return (
      <ScreenFailureBoundary>
        <Loading>
          <Screen {...props(route.params)} />
        </Loading>
      </ScreenFailureBoundary>
    );
  };
}

const noProps = () => ({});

/** Every screen of the stack by its name. */
export const appScreens: { readonly [Name in ScreenName]: RouteEntry<Name> } = {
  SplashScreen: () => <SplashScreen />,
  OnBoardingScreen: lazyEntry('OnBoardingScreen', (m) => m.OnBoardingScreen, noProps),
  Dashboard: lazyEntry(
    'Dashboard',
    (m) => m.Dashboard,
    (params) => ({ lookup: params?.lookup }),
  ),
  AdminDashboard: lazyEntry('AdminDashboard', (m) => m.AdminDashboard, noProps),
  LoginScreen: lazyEntry(
    'LoginScreen',
    (m) => m.LoginScreen,
    (params) => ({
      returnWhenSignedIn: params?.returnWhenSignedIn,
    }),
  ),
  SignUpScreen: lazyEntry('SignUpScreen', (m) => m.SignUpScreen, noProps),
  ForgotPassword: lazyEntry('ForgotPassword', (m) => m.ForgotPassword, noProps),
  SalonDetailScreen: lazyEntry(
    'SalonDetailScreen',
    (m) => m.SalonDetailScreen,
    ({ salon }) => ({ salon }),
  ),
  BookingScreen: lazyEntry(
    'BookingScreen',
    (m) => m.BookingScreen,
    ({ salon, serviceBloc }) => ({
      salon,
      serviceBloc,
    }),
  ),
  PaymentSuccess: lazyEntry('PaymentSuccess', (m) => m.PaymentSuccess, noProps),
  AddSalonScreen: lazyEntry('AddSalonScreen', (m) => m.AddSalonScreen, noProps),
  AdminDetailScreen: lazyEntry(
    'AdminDetailScreen',
    (m) => m.AdminDetailScreen,
    ({ salon }) => ({ salon }),
  ),
  AdminBookingDetail: lazyEntry(
    'AdminBookingDetail',
    (m) => m.AdminBookingDetail,
    ({ appointment }) => ({ appointment }),
  ),
  EditSalonScreen: lazyEntry(
    'EditSalonScreen',
    (m) => m.EditSalonScreen,
    ({ salon }) => ({ salon }),
  ),
  SalonDaysScreen: lazyEntry(
    'SalonDaysScreen',
    (m) => m.SalonDaysScreen,
    ({ salon }) => ({ salon }),
  ),
  AccountScreenWrapper: lazyEntry(
    'AccountScreenWrapper',
    (m) => m.AccountScreenWrapper,
    ({ optionEntry, child }) => ({ optionEntry, child }),
  ),
  WebViewScreen: lazyEntry(
    'WebViewScreen',
    (m) => m.WebViewScreen,
    ({ title, url }) => ({ title, url }),
  ),
};

import { Suspense, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import type { RootStackParamList, ScreenName } from '@/core/utils/routes';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { SplashScreen } from '@/presentation/splash/splash_screen';
import { screenComponent as lazyScreen } from './screen_loaders';

const OnBoardingScreen = lazyScreen('OnBoardingScreen', (m) => m.OnBoardingScreen);
const Dashboard = lazyScreen('Dashboard', (m) => m.Dashboard);
const AdminDashboard = lazyScreen('AdminDashboard', (m) => m.AdminDashboard);
const LoginScreen = lazyScreen('LoginScreen', (m) => m.LoginScreen);
const SignUpScreen = lazyScreen('SignUpScreen', (m) => m.SignUpScreen);
const ForgotPassword = lazyScreen('ForgotPassword', (m) => m.ForgotPassword);
const SalonDetailScreen = lazyScreen('SalonDetailScreen', (m) => m.SalonDetailScreen);
const BookingScreen = lazyScreen('BookingScreen', (m) => m.BookingScreen);
const PaymentSuccess = lazyScreen('PaymentSuccess', (m) => m.PaymentSuccess);
const AddSalonScreen = lazyScreen('AddSalonScreen', (m) => m.AddSalonScreen);
const AdminDetailScreen = lazyScreen('AdminDetailScreen', (m) => m.AdminDetailScreen);
const AccountScreenWrapper = lazyScreen('AccountScreenWrapper', (m) => m.AccountScreenWrapper);
const WebViewScreen = lazyScreen('WebViewScreen', (m) => m.WebViewScreen);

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

/** Every screen of the stack by its name. */
export const appScreens: { readonly [Name in ScreenName]: RouteEntry<Name> } = {
  SplashScreen: () => <SplashScreen />,
  OnBoardingScreen: () => (
    <Loading>
      <OnBoardingScreen />
    </Loading>
  ),
  Dashboard: () => (
    <Loading>
      <Dashboard />
    </Loading>
  ),
  AdminDashboard: () => (
    <Loading>
      <AdminDashboard />
    </Loading>
  ),
  LoginScreen: ({ route }) => (
    <Loading>
      <LoginScreen returnWhenSignedIn={route.params?.returnWhenSignedIn} />
    </Loading>
  ),
  SignUpScreen: () => (
    <Loading>
      <SignUpScreen />
    </Loading>
  ),
  ForgotPassword: () => (
    <Loading>
      <ForgotPassword />
    </Loading>
  ),
  SalonDetailScreen: ({ route }) => (
    <Loading>
      <SalonDetailScreen salon={route.params.salon} />
    </Loading>
  ),
  BookingScreen: ({ route }) => (
    <Loading>
      <BookingScreen salon={route.params.salon} serviceBloc={route.params.serviceBloc} />
    </Loading>
  ),
  PaymentSuccess: () => (
    <Loading>
      <PaymentSuccess />
    </Loading>
  ),
  AddSalonScreen: () => (
    <Loading>
      <AddSalonScreen />
    </Loading>
  ),
  AdminDetailScreen: ({ route }) => (
    <Loading>
      <AdminDetailScreen salon={route.params.salon} />
    </Loading>
  ),
  AccountScreenWrapper: ({ route }) => (
    <Loading>
      <AccountScreenWrapper optionEntry={route.params.optionEntry} child={route.params.child} />
    </Loading>
  ),
  WebViewScreen: ({ route }) => (
    <Loading>
      <WebViewScreen title={route.params.title} url={route.params.url} />
    </Loading>
  ),
};

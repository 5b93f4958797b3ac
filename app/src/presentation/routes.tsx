import type { ComponentType } from 'react';
import type { RootStackParamList, ScreenName } from '@/core/utils/routes';
import { AccountScreenWrapper } from '@/presentation/account/account_screen_wrapper';
import { AddSalonScreen } from '@/presentation/admin/add_salon/add_salon_screen';
import { AdminDashboard } from '@/presentation/admin/admin_dashboard';
import { AdminDetailScreen } from '@/presentation/admin/admin_detail/admin_detail_screen';
import { ForgotPassword } from '@/presentation/auth/forgot_password';
import { LoginScreen } from '@/presentation/auth/login_screen';
import { SignUpScreen } from '@/presentation/auth/sign_up_screen';
import { BookingScreen } from '@/presentation/booking/booking_screen';
import { WebViewScreen } from '@/presentation/common/web_view_screen';
import { Dashboard } from '@/presentation/dashboard/dashboard';
import { OnBoardingScreen } from '@/presentation/onboarding/onboarding_screen';
import { PaymentSuccess } from '@/presentation/payment/payment_success';
import { SalonDetailScreen } from '@/presentation/salon/salon_detail_screen';
import { SplashScreen } from '@/presentation/splash/splash_screen';

/** What the stack hands a screen's route entry: the screen's own parameters. */
export interface RouteEntryProps<Name extends ScreenName> {
  route: { params: RootStackParamList[Name] };
}

/** A route entry: adapts the parameters and draws the screen, nothing more. */
export type RouteEntry<Name extends ScreenName> = ComponentType<RouteEntryProps<Name>>;

/** Every screen of the stack by its name. */
export const appScreens: { readonly [Name in ScreenName]: RouteEntry<Name> } = {
  SplashScreen: () => <SplashScreen />,
  OnBoardingScreen: () => <OnBoardingScreen />,
  Dashboard: () => <Dashboard />,
  AdminDashboard: () => <AdminDashboard />,
  LoginScreen: () => <LoginScreen />,
  SignUpScreen: () => <SignUpScreen />,
  ForgotPassword: () => <ForgotPassword />,
  SalonDetailScreen: ({ route }) => <SalonDetailScreen salon={route.params.salon} />,
  BookingScreen: ({ route }) => (
    <BookingScreen salon={route.params.salon} serviceBloc={route.params.serviceBloc} />
  ),
  PaymentSuccess: () => <PaymentSuccess />,
  AddSalonScreen: () => <AddSalonScreen />,
  AdminDetailScreen: ({ route }) => <AdminDetailScreen salon={route.params.salon} />,
  AccountScreenWrapper: ({ route }) => (
    <AccountScreenWrapper optionEntry={route.params.optionEntry} child={route.params.child} />
  ),
  WebViewScreen: ({ route }) => <WebViewScreen title={route.params.title} url={route.params.url} />,
};

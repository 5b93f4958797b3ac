import type { ComponentType } from 'react';
import type { ScreenName } from '@/core/utils/routes';
import * as AccountScreenWrapper from '@/presentation/account/account_screen_wrapper';
import * as AddSalonScreen from '@/presentation/admin/add_salon/add_salon_screen';
import * as AdminBookingDetail from '@/presentation/admin/admin_bookings/admin_booking_detail';
import * as AdminDashboard from '@/presentation/admin/admin_dashboard';
import * as AdminDetailScreen from '@/presentation/admin/admin_detail/admin_detail_screen';
import * as EditSalonScreen from '@/presentation/admin/edit_salon/edit_salon_screen';
import * as SalonDaysScreen from '@/presentation/admin/salon_days/salon_days_screen';
import * as ForgotPassword from '@/presentation/auth/forgot_password';
import * as LoginScreen from '@/presentation/auth/login_screen';
import * as SignUpScreen from '@/presentation/auth/sign_up_screen';
import * as BookingScreen from '@/presentation/booking/booking_screen';
import * as WebViewScreen from '@/presentation/common/web_view_screen';
import * as Dashboard from '@/presentation/dashboard/dashboard';
import * as OnBoardingScreen from '@/presentation/onboarding/onboarding_screen';
import * as PaymentSuccess from '@/presentation/payment/payment_success';
import * as SalonDetailScreen from '@/presentation/salon/salon_detail_screen';

// A phone's bundle holds every screen already; only the web build fetches screens when first needed
// (screen_loaders.web.ts), so here the screens are simply there.
const screenModules = {
  OnBoardingScreen,
  Dashboard,
  AdminDashboard,
  LoginScreen,
  SignUpScreen,
  ForgotPassword,
  SalonDetailScreen,
  BookingScreen,
  PaymentSuccess,
  AddSalonScreen,
  AdminDetailScreen,
  AdminBookingDetail,
  EditSalonScreen,
  SalonDaysScreen,
  AccountScreenWrapper,
  WebViewScreen,
} satisfies Record<Exclude<ScreenName, 'SplashScreen'>, unknown>;

export type LazyScreenName = keyof typeof screenModules;
export type ScreenModule<Name extends LazyScreenName> = (typeof screenModules)[Name];

export function screenComponent<Name extends LazyScreenName, Props>(
  name: Name,
  pick: (module: ScreenModule<Name>) => ComponentType<Props>,
): ComponentType<Props> {
  return pick(screenModules[name]);
}

export function preloadScreen(_name: ScreenName): Promise<void> {
  return Promise.resolve();
}

export function preloadScreensWhenIdle(): void {}

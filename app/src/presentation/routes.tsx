import type { ComponentType } from 'react';
import type { ScreenName } from '@/core/utils/routes';
import { AdminDashboard } from '@/presentation/admin/admin_dashboard';
import { Dashboard } from '@/presentation/dashboard/dashboard';
import { OnBoardingScreen } from '@/presentation/onboarding/onboarding_screen';
import { SplashScreen } from '@/presentation/splash/splash_screen';

/** Every screen of the stack by its name; the first is where the app starts. */
export const appScreens: Readonly<Record<ScreenName, ComponentType>> = {
  SplashScreen: () => <SplashScreen />,
  OnBoardingScreen: () => <OnBoardingScreen />,
  Dashboard,
  AdminDashboard,
};

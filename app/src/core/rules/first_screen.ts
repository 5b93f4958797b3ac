import { dashboardFor } from '@/core/rules/dashboard_choice';
import type { User } from '@/models/user/user';

/** What the first-screen choice reads: the stored onboarding flag and user. */
export interface StartupRecords {
  hasSeenOnboarding(): boolean;
  getUser(): User | null;
}

export type FirstScreen = 'OnBoardingScreen' | 'AdminDashboard' | 'Dashboard';

/**
 * The screen the splash screen opens: the onboarding until it has been
 * seen, then the stored user's dashboard, or the customer's when nobody is
 * signed in.
 */
export function firstScreen(records: StartupRecords): FirstScreen {
  if (!records.hasSeenOnboarding()) return 'OnBoardingScreen';
  const user = records.getUser();
  return user === null ? 'Dashboard' : dashboardFor(user);
}

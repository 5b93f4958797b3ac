import type { User } from '@/models/user/user';

/** What the first-screen choice reads: the stored onboarding flag and user. */
export interface StartupRecords {
  hasSeenOnboarding(): boolean;
  getUser(): User | null;
}

export type FirstScreen = 'OnBoardingScreen' | 'AdminDashboard' | 'Dashboard';

/**
 * The screen the splash screen opens: the onboarding until it has been
 * seen, the owner's dashboard for a stored salonist, else the customer's.
 * A stored user without a type goes to the owner's dashboard: only owners
 * sign in or sign up here, and an account made in the app is an owner's.
 */
export function firstScreen(records: StartupRecords): FirstScreen {
  if (!records.hasSeenOnboarding()) return 'OnBoardingScreen';
  const user = records.getUser();
  if (user === null) return 'Dashboard';
  return (user.type ?? 'salonist').toLowerCase() === 'salonist' ? 'AdminDashboard' : 'Dashboard';
}

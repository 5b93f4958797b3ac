import type { User } from '@/models/user/user';

export type UserDashboard = 'AdminDashboard' | 'Dashboard';

/**
 * The dashboard a signed-in user works in: the owner's for a "salonist" in
 * any letter case, else the customer's. A user without a type counts as an
 * owner: only owners sign in or sign up here, and an account made in the app
 * is an owner's. Start-up and the sign-in screen both decide by this.
 */
export function dashboardFor(user: User): UserDashboard {
  return (user.type ?? 'salonist').toLowerCase() === 'salonist' ? 'AdminDashboard' : 'Dashboard';
}

import { AccountScreen } from '@/presentation/account/account_screen';
import { AdminBookingsScreen } from '@/presentation/admin/admin_bookings/admin_bookings_screen';
import { AdminHomePage } from '@/presentation/admin/admin_home/admin_home_page';
import { useOpenSharedSalon } from '@/presentation/sharing/use_open_shared_salon';
import { DashboardFrame, type DashboardTab } from '@/presentation/widgets/dashboard_frame';

/**
 * The owner's tabs, in order. Home and bookings use the customer dashboard's glyphs; the user
 * glyph, "person-outline", is also the sign-up name field's.
 */
export const adminDashboardTabs: readonly DashboardTab[] = [
  { testID: 'tab-admin-home', icon: 'home-outline', labelKey: 'tab_my_salons', screen: AdminHomePage },
  {
    testID: 'tab-admin-bookings',
    icon: 'calendar-outline',
    labelKey: 'tab_bookings',
    screen: AdminBookingsScreen,
  },
  { testID: 'tab-account', icon: 'person-outline', labelKey: 'tab_account', screen: AccountScreen },
];

/** The salon owner's frame of three tabs. */
export function AdminDashboard() {
  useOpenSharedSalon();
  return <DashboardFrame testID="AdminDashboard" tabs={adminDashboardTabs} />;
}

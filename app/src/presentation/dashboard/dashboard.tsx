import type { BookingLookup } from '@/core/utils/routes';
import { BookingLookupContext } from '@/presentation/customer_bookings/booking_lookup';
import { UserBookingsScreen } from '@/presentation/customer_bookings/user_bookings_screen';
import { ExplorePage } from '@/presentation/explore/explore_page';
import { HomePage } from '@/presentation/home/home_page';
import { useOpenSharedSalon } from '@/presentation/sharing/use_open_shared_salon';
import { DashboardFrame, type DashboardTab } from '@/presentation/widgets/dashboard_frame';

/** The customer's tabs, in order. Explore uses the search fields' magnifier, "search-outline". */
export const dashboardTabs: readonly DashboardTab[] = [
  { testID: 'tab-home', icon: 'home-outline', labelKey: 'tab_home', screen: HomePage },
  { testID: 'tab-explore', icon: 'search-outline', labelKey: 'tab_explore', screen: ExplorePage },
  { testID: 'tab-bookings', icon: 'calendar-outline', labelKey: 'tab_bookings', screen: UserBookingsScreen },
];

const bookingsTab = 2;

/** The customer's frame of three tabs; on the bookings tab when opened with a lookup to run. */
export function Dashboard({ lookup }: { lookup?: BookingLookup }) {
  useOpenSharedSalon();
  return (
    <BookingLookupContext.Provider value={lookup ?? null}>
      <DashboardFrame testID="Dashboard" tabs={dashboardTabs} initialTab={lookup ? bookingsTab : 0} />
    </BookingLookupContext.Provider>
  );
}

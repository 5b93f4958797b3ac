import { useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { UserBookingsScreen } from '@/presentation/customer_bookings/user_bookings_screen';
import { ExplorePage } from '@/presentation/explore/explore_page';
import { HomePage } from '@/presentation/home/home_page';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { LineIconView, type LineIcon } from '@/presentation/widgets/line_icon';

interface Tab {
  readonly testID: string;
  readonly icon: LineIcon;
  readonly screen: ComponentType;
}

/** The customer's tabs, in order. Explore uses the search fields' magnifier, "search-outline". */
export const dashboardTabs: readonly Tab[] = [
  { testID: 'tab-home', icon: 'home-outline', screen: HomePage },
  { testID: 'tab-explore', icon: 'search-outline', screen: ExplorePage },
  { testID: 'tab-bookings', icon: 'calendar-outline', screen: UserBookingsScreen },
];

export const selectedTabColor = '#FF007C';
export const unselectedTabColor = '#50555C';

/**
 * The customer's frame: the selected tab's screen over a bar of icon-only
 * tabs. Only the selected screen exists; a tab left is built anew on return.
 */
export function Dashboard() {
  const [selected, setSelected] = useState(0);
  const colors = useColorHelper();
  const insets = useSafeAreaInsets();
  const Screen = (dashboardTabs[selected] ?? dashboardTabs[0]!).screen;
  return (
    <View testID="Dashboard" style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={styles.body}>
        <Screen key={selected} />
      </View>
      <View
        testID="DashboardTabBar"
        accessibilityRole="tablist"
        style={[styles.bar, { backgroundColor: colors.background, paddingBottom: insets.bottom }]}
      >
        {dashboardTabs.map((tab, index) => {
          const isSelected = index === selected;
          return (
            <Pressable
              key={tab.testID}
              testID={tab.testID}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              onPress={() => setSelected(index)}
              style={styles.tab}
            >
              <LineIconView
                name={tab.icon}
                size={24}
                color={isSelected ? selectedTabColor : unselectedTabColor}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(128, 128, 128, 0.2)',
  },
  tab: { flex: 1, height: 60, alignItems: 'center', justifyContent: 'center' },
});

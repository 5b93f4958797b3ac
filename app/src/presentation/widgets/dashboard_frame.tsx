import { useRef, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { LineIconView, type LineIcon } from './line_icon';
import { Screen } from './screen';
import { useTabListKeys } from './tab_list_keys';
import type { TranslationKey } from '@/core/localization/translation_key';

export interface DashboardTab {
  readonly testID: string;
  readonly icon: LineIcon;
  /** The tab's accessible name, a translation key; the bar itself shows icons only. */
  readonly labelKey: TranslationKey;
  readonly screen: ComponentType;
}

/** The tab bar keeps the dashboard clear of the bottom edge; each tab's page clears the others. */
const dashboardEdges = ['bottom'] as const;

export const selectedTabColor = '#FF007C';
export const unselectedTabColor = '#50555C';

/**
 * A dashboard: the selected tab's screen over a bar of icon-only tabs. Only
 * the selected screen exists; a tab left is built anew on return.
 */
export function DashboardFrame({
  testID,
  tabs,
  initialTab = 0,
}: {
  testID: string;
  tabs: readonly DashboardTab[];
  initialTab?: number;
}) {
  const [selected, setSelected] = useState(initialTab);
  const colors = useColorHelper();
  const trans = useTrans();
  const bar = useRef<ViewInstance>(null);
  useTabListKeys(bar, setSelected);
  const TabPage = (tabs[selected] ?? tabs[0]!).screen;
  return (
    <Screen
      testID={testID}
      safeAreaEdges={dashboardEdges}
      footer={
        <View
          ref={bar}
          testID={`${testID}TabBar`}
          accessibilityRole="tablist"
          style={[styles.bar, { backgroundColor: colors.background }]}
        >
          {tabs.map((tab, index) => {
            const isSelected = index === selected;
            return (
              <Pressable
                key={tab.testID}
                testID={tab.testID}
                accessibilityRole="tab"
                accessibilityLabel={trans(tab.labelKey)}
                accessibilityState={{ selected: isSelected }}
                aria-selected={isSelected}
                // One stop in the keyboard's tab order, on the selected tab; the arrows do the rest.
                tabIndex={isSelected ? 0 : -1}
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
      }
    >
      <TabPage key={selected} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(128, 128, 128, 0.2)',
  },
  tab: { flex: 1, paddingVertical: 8, minHeight: 60, alignItems: 'center', justifyContent: 'center' },
});

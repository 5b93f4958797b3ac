import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { TranslationKey } from '@/core/localization/translation_key';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useBoxBorder, useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from './app_text';
import { horizontalScroller } from './scrollers';

export interface TabStripProps {
  testID: string;
  /** The tabs' translation keys, which are also their test ids. */
  tabs: readonly TranslationKey[];
  selected: number;
  onSelect: (index: number) => void;
  /**
   * "fill": the tabs share the width, over a line across it (a page's own
   * tabs); "start": from the start, as wide as their labels, scrolling
   * sideways when they do not fit (tabs within a page's column).
   */
  layout: 'fill' | 'start';
  /** Outer layout (margins). */
  style?: StyleProp<ViewStyle>;
}

/** A row of tabs, the selected one underlined; each says whether it is the selected one. */
export function TabStrip({ testID, tabs, selected, onSelect, layout, style }: TabStripProps) {
  const trans = useTrans();
  const colors = useColorHelper();
  const border = useBoxBorder();
  const text = useStyleHelper();
  const fill = layout === 'fill';
  const items = tabs.map((key, index) => {
    const isSelected = index === selected;
    return (
      <Pressable
        key={key}
        testID={key}
        accessibilityRole="tab"
        accessibilityLabel={trans(key)}
        accessibilityState={{ selected: isSelected }}
        // The web build reads the aria form only.
        aria-selected={isSelected}
        onPress={() => onSelect(index)}
        style={fill ? styles.fillTab : styles.startTab}
      >
        <AppText
          style={[
            fill ? text.titleSmall : text.titleMedium,
            fill ? styles.fillLabel : styles.startLabel,
            { color: isSelected ? (fill ? colors.primary : colors.primaryToWhite) : colors.titleSmallColor },
          ]}
          numberOfLines={fill ? 1 : undefined}
        >
          {trans(key)}
        </AppText>
        <View
          style={[
            fill ? styles.fillLine : styles.startLine,
            { backgroundColor: isSelected ? colors.primary : 'transparent' },
          ]}
        />
      </Pressable>
    );
  });
  if (fill)
    return (
      <View
        testID={testID}
        accessibilityRole="tablist"
        style={[styles.fillBar, { borderBottomColor: border.borderColor }, style]}
      >
        {items}
      </View>
    );
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      style={[horizontalScroller, styles.startBar, style]}
      contentContainerStyle={styles.startTabs}
    >
      {items}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fillBar: { flexDirection: 'row', borderBottomWidth: 1 },
  fillTab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  fillLabel: { fontWeight: '600' },
  fillLine: { position: 'absolute', start: 24, end: 24, bottom: -1, height: 3, borderRadius: 1.5 },
  startBar: { flexGrow: 0 },
  startTabs: { paddingHorizontal: 12 },
  startTab: { paddingHorizontal: 8, paddingTop: 14, marginHorizontal: 4, alignItems: 'stretch' },
  startLabel: { fontWeight: '600', paddingHorizontal: 4 },
  startLine: { height: 3, borderRadius: 2, marginTop: 10 },
});

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { fieldBorders } from '@/core/utils/styles';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper, useIsDarkTheme } from '@/presentation/app_scope/theme_scope';
import { useSalonSearchBox } from '@/presentation/home/use_delayed_search';
import { AppTextInput } from '@/presentation/widgets/app_text';
import { noFocusRing } from '@/presentation/widgets/app_text_field';
import { LineIconView } from '@/presentation/widgets/line_icon';
import { TooltipIconButton } from '@/presentation/widgets/tooltip_icon_button';
import { FilterSheet } from './filter_widget';

/** The explore tab's raised search card: the same delayed salon search as the home tab, and the filter. */
export function ExploreSearchbar() {
  const trans = useTrans();
  const colors = useColorHelper();
  const dark = useIsDarkTheme();
  const searchBox = useSalonSearchBox();
  const [filterOpen, setFilterOpen] = useState(false);
  // The card shows the focus, as the other fields' outlines do; the browser's ring would sit inside it.
  const [focused, setFocused] = useState(false);

  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: colors.card,
          borderColor: focused ? fieldBorders.focusedLineBorder.color : 'transparent',
          boxShadow: dark ? '0px 4px 16px rgba(0, 0, 0, 0.5)' : '0px 4px 16px rgba(22, 22, 22, 0.08)',
        },
      ]}
    >
      <LineIconView name="search-outline" size={20} color="#ADB3BC" />
      <AppTextInput
        testID="search_salon_locations"
        accessibilityLabel={trans('search_salon_locations')}
        placeholder={trans('search_salon_locations')}
        placeholderTextColor={colors.titleSmallColor}
        value={searchBox.text}
        onChangeText={searchBox.onChangeText}
        autoCorrect={false}
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, noFocusRing]}
      />
      <TooltipIconButton
        testID="filter_button"
        icon="options-outline"
        color={colors.primaryToWhite}
        tooltip={trans('filter')}
        onPressed={() => setFilterOpen(true)}
      />
      <FilterSheet visible={filterOpen} onDismiss={() => setFilterOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 20,
    paddingStart: 16,
    paddingEnd: 4,
    borderRadius: 15,
    borderWidth: 1.5,
  },
  input: { flex: 1, minHeight: 52, fontSize: 14, paddingVertical: 14 },
});

import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { borderFor, fieldDeco } from '@/core/utils/global_methods';
import { radiusStyle } from '@/core/utils/styles';
import type { Location } from '@/models/location/location';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useBoxBorder, useColorHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { LineIconView } from '@/presentation/widgets/line_icon';

export interface LocationDropDownProps {
  locations: readonly Location[];
  selected: Location | null;
  onSelected: (location: Location) => void;
}

/**
 * A field-like button that unfolds the list of locations right under it; the
 * chosen one is shown in the field. The list is part of the page, not an
 * overlay, so it needs no measuring and works alike on phones and the web.
 */
export function LocationDropDown({ locations, selected, onSelected }: LocationDropDownProps) {
  const trans = useTrans();
  const colors = useColorHelper();
  const box = useBoxBorder();
  const [open, setOpen] = useState(false);
  const decoration = fieldDeco({ hintText: trans('select_location'), prefixIcon: 'location-outline' });
  const border = borderFor(decoration, { enabled: true, focused: open, hasError: false });
  // The reference data may have been loaded again since: what is shown is matched by id.
  const shown = selected === null ? undefined : locations.find((location) => location.id === selected.id);
  const hint = decoration.hintText ?? '';
  return (
    <View>
      <Pressable
        testID="select_location"
        accessibilityRole="button"
        accessibilityLabel={shown ? `${hint}: ${shown.name}` : hint}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((unfolded) => !unfolded)}
        style={[
          styles.box,
          { borderColor: border.color, borderWidth: border.width },
          radiusStyle(border.radius),
        ]}
      >
        <LineIconView name="location-outline" size={20} color="#ADB3BC" />
        <AppText
          style={[styles.value, { color: shown ? colors.text : colors.titleSmallColor }]}
          numberOfLines={1}
        >
          {shown ? shown.name : hint}
        </AppText>
        <LineIconView name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.titleSmallColor} />
      </Pressable>
      {open ? (
        <View
          testID="LocationList"
          accessibilityRole="list"
          style={[styles.list, box, { backgroundColor: colors.card }]}
        >
          {locations.map((location) => {
            const chosen = location.id === shown?.id;
            return (
              <Pressable
                key={location.id}
                testID={`Location-${location.id}`}
                accessibilityRole="button"
                accessibilityLabel={location.name}
                accessibilityState={{ selected: chosen }}
                onPress={() => {
                  setOpen(false);
                  onSelected(location);
                }}
                style={({ pressed }) => [styles.item, pressed && { backgroundColor: colors.grey20Lite }]}
              >
                <AppText
                  style={[styles.itemText, chosen && { color: colors.primary, fontWeight: '600' }]}
                  numberOfLines={1}
                >
                  {location.name}
                </AppText>
                {chosen ? <LineIconView name="checkmark" size={18} color={colors.primary} /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20, minHeight: 50 },
  value: { flex: 1, fontSize: 14 },
  list: { marginTop: 6, borderRadius: 15, overflow: 'hidden', paddingVertical: 4 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12, gap: 10 },
  itemText: { flex: 1, fontSize: 14 },
});

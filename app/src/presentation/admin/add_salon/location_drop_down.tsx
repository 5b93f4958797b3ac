import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { borderFor, fieldDeco } from '@/core/utils/global_methods';
import { radiusStyle } from '@/core/utils/styles';
import type { Location } from '@/models/location/location';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { LineIconView } from '@/presentation/widgets/line_icon';

export interface LocationDropDownProps {
  locations: readonly Location[];
  selected: Location | null;
  onSelected: (location: Location) => void;
}

/** A field-like button that lists the locations in a menu under it; the chosen one is shown in it. */
export function LocationDropDown({ locations, selected, onSelected }: LocationDropDownProps) {
  const trans = useTrans();
  const colors = useColorHelper();
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  const decoration = fieldDeco({ hintText: trans('select_location'), prefixIcon: 'location-outline' });
  const border = borderFor(decoration, { enabled: true, focused: open, hasError: false });
  // The reference data may have been loaded again since: what is shown is matched by id.
  const shown = selected === null ? undefined : locations.find((location) => location.id === selected.id);
  const hint = decoration.hintText ?? '';
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={[styles.menu, { backgroundColor: colors.card }]}
      style={{ width }}
      anchor={
        <Pressable
          testID="select_location"
          accessibilityRole="button"
          accessibilityLabel={shown ? `${hint}: ${shown.name}` : hint}
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen(true)}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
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
          <LineIconView name="chevron-down" size={18} color={colors.titleSmallColor} />
        </Pressable>
      }
    >
      <View testID="LocationMenu">
        {locations.map((location) => (
          <Menu.Item
            key={location.id}
            testID={`Location-${location.id}`}
            title={location.name}
            accessibilityState={{ selected: location.id === shown?.id }}
            titleStyle={[styles.item, location.id === shown?.id && { color: colors.primary }]}
            style={styles.itemRow}
            onPress={() => {
              setOpen(false);
              onSelected(location);
            }}
          />
        ))}
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    minHeight: 50,
  },
  value: { flex: 1, fontSize: 14 },
  menu: { borderRadius: 12 },
  item: { fontSize: 14 },
  itemRow: { maxWidth: '100%' },
});

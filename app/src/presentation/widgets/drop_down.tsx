import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';
import { borderFor, fieldDeco } from '@/core/utils/global_methods';
import type { LineIcon } from '@/core/utils/line_icons';
import { radiusStyle } from '@/core/utils/styles';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useBoxBorder, useColorHelper, useIsDarkTheme } from '@/presentation/app_scope/theme_scope';
import { AppText } from './app_text';
import { LineIconView } from './line_icon';
import { useStartAligned } from './start_aligned';
import { menuPlacement } from '@/core/rules/menu_placement';

/** The tallest a drop-down menu grows; it scrolls beyond that. */
export const menuMaxHeight = 350;

interface MenuRequest {
  readonly owner: string;
  readonly menuTestID: string;
  readonly anchor: ViewInstance;
  readonly content: (close: () => void) => ReactNode;
}

interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Layer {
  readonly openOwner: string | null;
  open(request: MenuRequest): void;
}

const LayerContext = createContext<Layer | null>(null);

/**
 * The area that drop-down menus are drawn over: a menu opens beside its field
 * inside this area, above everything in it, and a tap anywhere else closes it.
 */
export function DropdownLayer({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const trans = useTrans();
  const colors = useColorHelper();
  const border = useBoxBorder();
  const dark = useIsDarkTheme();
  const layer = useRef<ViewInstance>(null);
  const [layerHeight, setLayerHeight] = useState(0);
  const [menu, setMenu] = useState<MenuRequest | null>(null);
  const [frame, setFrame] = useState<Frame | null>(null);

  const close = useCallback(() => {
    setMenu(null);
    setFrame(null);
  }, []);
  const value = useMemo<Layer>(
    () => ({
      openOwner: menu?.owner ?? null,
      open(request) {
        setMenu(request);
        setFrame(null);
        if (layer.current)
          request.anchor.measureLayout(
            layer.current,
            (x, y, width, height) => setFrame({ x, y, width, height }),
            () => undefined,
          );
      },
    }),
    [menu],
  );

  // Until the field is measured the menu is laid out but not shown.
  const placement = frame ? menuPlacement(frame, layerHeight, menuMaxHeight) : { top: 0, maxHeight: 0 };
  return (
    <View
      ref={layer}
      testID={testID}
      style={style}
      onLayout={(event) => setLayerHeight(event.nativeEvent.layout.height)}
    >
      <LayerContext.Provider value={value}>{children}</LayerContext.Provider>
      {menu ? (
        <>
          <Pressable
            testID="dropdown-dismiss"
            accessibilityRole="button"
            accessibilityLabel={trans('close')}
            onPress={close}
            style={StyleSheet.absoluteFill}
          />
          <View
            testID={menu.menuTestID}
            accessibilityRole="menu"
            style={[
              styles.menu,
              border,
              placement,
              {
                left: frame?.x ?? 0,
                width: frame?.width ?? '100%',
                opacity: frame ? 1 : 0,
                backgroundColor: colors.card,
                boxShadow: dark ? '0px 8px 24px rgba(0, 0, 0, 0.6)' : '0px 8px 24px rgba(22, 22, 22, 0.14)',
              },
            ]}
          >
            <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
              {menu.content(close)}
            </ScrollView>
          </View>
        </>
      ) : null}
    </View>
  );
}

export interface DropdownFieldProps<Item> {
  /** The field's test id; each row is `${testID}-${id}` and the open menu `${testID}-menu` unless told. */
  testID: string;
  menuTestID?: string;
  rowTestID?: (id: number) => string;
  hintText: string;
  /** At the start of the field, and of every row. */
  icon?: LineIcon;
  items: readonly Item[];
  idOf: (item: Item) => number;
  nameOf: (item: Item) => string;
  /** The chosen item, told apart from the others by its id. */
  value: Item | null;
  onChanged: (item: Item) => void;
}

/**
 * A drop-down selection field in the text-field look: it shows the chosen
 * item's name or the hint, and a tap opens the list of items under it (inside
 * the surrounding `DropdownLayer`). Choosing a row closes the menu.
 */
export function DropdownField<Item>({
  testID,
  menuTestID = `${testID}-menu`,
  rowTestID = (id) => `${testID}-${id}`,
  hintText,
  icon,
  items,
  idOf,
  nameOf,
  value,
  onChanged,
}: DropdownFieldProps<Item>) {
  const layer = useContext(LayerContext);
  const colors = useColorHelper();
  const aligned = useStartAligned();
  const anchor = useRef<ViewInstance>(null);
  const open = layer?.openOwner === testID;
  const decoration = fieldDeco({ hintText, prefixIcon: icon });
  const border = borderFor(decoration, { enabled: true, focused: open, hasError: false });
  const chosenId = value === null ? null : idOf(value);

  const rows = (close: () => void) =>
    items.map((item) => {
      const id = idOf(item);
      const selected = id === chosenId;
      return (
        <Pressable
          key={id}
          testID={rowTestID(id)}
          accessibilityRole="menuitem"
          accessibilityLabel={nameOf(item)}
          accessibilityState={{ selected }}
          onPress={() => {
            close();
            onChanged(item);
          }}
          style={({ pressed }) => [
            styles.row,
            (pressed || selected) && { backgroundColor: colors.grey20Lite },
          ]}
        >
          {icon ? <LineIconView name={icon} size={20} color="#ADB3BC" /> : null}
          <AppText
            numberOfLines={1}
            style={[
              styles.rowText,
              aligned,
              selected && { color: colors.primaryToWhite, fontWeight: '600' },
              !selected && { color: colors.titleMediumColor },
            ]}
          >
            {nameOf(item)}
          </AppText>
          {selected ? <LineIconView name="checkmark" size={18} color={colors.primaryToWhite} /> : null}
        </Pressable>
      );
    });

  return (
    <Pressable
      ref={anchor}
      testID={testID}
      accessibilityRole="combobox"
      accessibilityLabel={value === null ? hintText : `${hintText}: ${nameOf(value)}`}
      accessibilityState={{ expanded: open }}
      onPress={() => {
        if (layer && anchor.current)
          layer.open({ owner: testID, menuTestID, anchor: anchor.current, content: rows });
      }}
      style={[
        styles.field,
        { borderColor: border.color, borderWidth: border.width },
        radiusStyle(border.radius),
        { paddingHorizontal: decoration.contentPadding.horizontal },
      ]}
    >
      {icon ? <LineIconView name={icon} size={20} color="#ADB3BC" style={styles.prefix} /> : null}
      <AppText
        numberOfLines={1}
        style={[
          styles.fieldText,
          aligned,
          { color: value === null ? colors.titleSmallColor : colors.titleMediumColor },
        ]}
      >
        {value === null ? hintText : nameOf(value)}
      </AppText>
      <LineIconView
        name="chevron-down"
        size={18}
        color={colors.titleSmallColor}
        style={open ? styles.flipped : undefined}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', borderRadius: 12, overflow: 'hidden', paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingHorizontal: 16 },
  rowText: { flex: 1, fontSize: 15 },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  prefix: { marginEnd: 10 },
  fieldText: { flex: 1, fontSize: 14 },
  flipped: { transform: [{ rotate: '180deg' }] },
});

import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useColorHelper, useIsDarkTheme } from '@/presentation/app_scope/theme_scope';
import { LineIconView, type LineIcon } from './line_icon';

export interface ActionIconButtonProps {
  icon: LineIcon;
  onPressed: () => void;
  /** The button's accessible name in the current language: it shows no text. */
  label: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The round icon button of the app bars (back buttons). */
export function ActionIconButton({ icon, onPressed, label, testID, style }: ActionIconButtonProps) {
  const colors = useColorHelper();
  const dark = useIsDarkTheme();
  return (
    <Pressable
      testID={testID ?? `ActionIconButton-${icon}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPressed}
      hitSlop={4}
      style={[styles.circle, { backgroundColor: colors.grey20Lite }, style]}
    >
      <LineIconView name={icon} size={22} color={dark ? '#FFFFFF' : '#161616'} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 44 by 44: the smallest target a thumb hits reliably.
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});

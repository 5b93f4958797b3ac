import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { LineIconView, type LineIcon } from './line_icon';

export interface IconButtonProps {
  icon: LineIcon;
  onPressed: () => void;
  /** The button's accessible name in the current language: it shows no text. */
  label: string;
  color: string;
  size?: number;
  disabled?: boolean;
  /** For toggles: whether the thing the button stands for is on. */
  selected?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** An icon-only button with a comfortable touch area (filter, close, remove, chevrons, reload). */
export function IconButton({
  icon,
  onPressed,
  label,
  color,
  size = 24,
  disabled = false,
  selected,
  testID,
  style,
}: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, ...(selected === undefined ? {} : { selected }) }}
      // The web build reads the aria form only; a button says "on" by being pressed.
      aria-pressed={selected}
      disabled={disabled}
      onPress={onPressed}
      hitSlop={6}
      style={({ pressed }) => [styles.button, { opacity: disabled ? 0.4 : pressed ? 0.6 : 1 }, style]}
    >
      <LineIconView name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});

import type { ReactNode } from 'react';
import { StyleSheet, View, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';
import { useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from './app_text';
import { type LineIcon, LineIconView } from './line_icon';

export interface InfoNoteProps {
  testID: string;
  icon: LineIcon;
  iconColor: string;
  iconSize?: number;
  accessibilityRole: AccessibilityRole;
  /** Outer layout (margins). */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A quiet note in a list's column: an icon, then a line or two of text, on a grey band. */
export function InfoNote({
  testID,
  icon,
  iconColor,
  iconSize = 20,
  accessibilityRole,
  style,
  children,
}: InfoNoteProps) {
  const colors = useColorHelper();
  const text = useStyleHelper();
  return (
    <View
      testID={testID}
      accessibilityRole={accessibilityRole}
      style={[styles.note, { backgroundColor: colors.grey20Lite }, style]}
    >
      <LineIconView name={icon} size={iconSize} color={iconColor} />
      <AppText style={[text.titleSmall, styles.text, { color: colors.titleMediumColor }]}>{children}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 20,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
  },
  text: { flex: 1 },
});

import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from './app_text';
import { buttonLook } from './button_look';
import { CustomLoader } from './custom_loader';
import { LineIconView, type LineIcon } from './line_icon';

export interface CustomButtonProps {
  text: string;
  onPressed: () => void;
  /** While set, the button shows a spinner instead of its label and ignores taps. */
  isLoading: boolean;
  backgroundColor?: string;
  foregroundColor?: string;
  horizontalPadding?: number;
  verticalPadding?: number;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  icon?: LineIcon;
  hasBorder?: boolean;
  elevation?: number;
  /**
   * "primary": the big button that carries a page's main action, across the
   * whole width, its label in the large bold size. The sizes above are then
   * not to be given.
   */
  variant?: 'primary';
  /** Outer layout (width, margins); the look comes from the parameters above. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const primarySize = { verticalPadding: 14, fontSize: 16, fontWeight: '600' } as const;

/** The push button of all screens. */
export function CustomButton({
  text,
  onPressed,
  isLoading,
  backgroundColor,
  foregroundColor,
  horizontalPadding = 20,
  variant,
  verticalPadding = variant === 'primary' ? primarySize.verticalPadding : 0,
  fontSize = variant === 'primary' ? primarySize.fontSize : 14,
  fontWeight = variant === 'primary' ? primarySize.fontWeight : '500',
  icon,
  hasBorder = false,
  elevation = 0,
  style,
  testID,
}: CustomButtonProps) {
  const colors = useColorHelper();
  const look = buttonLook({
    isLoading,
    primary: colors.primaryFill,
    backgroundColor,
    foregroundColor,
    hasBorder,
  });
  return (
    <Pressable
      testID={testID ?? text}
      accessibilityRole="button"
      accessibilityState={{ disabled: !look.tappable, busy: isLoading }}
      // The web build reads the aria form only.
      aria-busy={isLoading}
      disabled={!look.tappable}
      onPress={look.tappable ? onPressed : undefined}
      style={[
        styles.button,
        {
          backgroundColor: look.background,
          borderColor: look.border.color,
          borderWidth: look.border.width,
          paddingHorizontal: horizontalPadding,
          paddingVertical: verticalPadding,
        },
        variant === 'primary' && styles.primary,
        elevation > 0 && { elevation, boxShadow: `0px ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` },
        style,
      ]}
    >
      {isLoading ? (
        <CustomLoader color={look.spinner} />
      ) : (
        <View style={styles.row}>
          {icon ? <LineIconView name={icon} size={20} color={look.foreground} style={styles.icon} /> : null}
          <AppText style={{ color: look.foreground, fontSize, fontWeight }} numberOfLines={1}>
            {text}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 15,
    // 44: the smallest target a thumb hits reliably.
    minHeight: 44,
    minWidth: 64,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginEnd: 7 },
});

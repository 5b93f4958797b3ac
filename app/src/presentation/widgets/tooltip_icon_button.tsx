import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useIsDarkTheme } from '@/presentation/app_scope/theme_scope';
import { AppText } from './app_text';
import { LineIconView, type LineIcon } from './line_icon';

/** How long a pointer rests on the button before its tooltip shows, and how long a long press shows it. */
const hoverDelay = 500;
const pressShowTime = 1500;

export interface TooltipIconButtonProps {
  icon: LineIcon;
  onPressed: () => void;
  /** Shown under the button on hover (web) or a long press (phones); also its accessible name. */
  tooltip: string;
  color: string;
  size?: number;
  testID?: string;
}

/**
 * An icon-only button with a tooltip: the icon's meaning in words, under the
 * button, while a pointer rests on it or after a long press.
 */
export function TooltipIconButton({
  icon,
  onPressed,
  tooltip,
  color,
  size = 24,
  testID,
}: TooltipIconButtonProps) {
  const dark = useIsDarkTheme();
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const showFor = (delay: number, then?: number) => {
    clear();
    timer.current = setTimeout(() => {
      setShown(true);
      timer.current = then === undefined ? null : setTimeout(() => setShown(false), then);
    }, delay);
  };
  useEffect(() => clear, []);

  return (
    <View style={styles.anchor}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        onPress={() => {
          clear();
          setShown(false);
          onPressed();
        }}
        onHoverIn={() => showFor(hoverDelay)}
        onHoverOut={() => {
          clear();
          setShown(false);
        }}
        onLongPress={() => showFor(0, pressShowTime)}
        hitSlop={6}
        style={({ pressed }) => [styles.button, { opacity: pressed ? 0.6 : 1 }]}
      >
        <LineIconView name={icon} size={size} color={color} />
      </Pressable>
      {shown ? (
        <View pointerEvents="none" style={styles.bubbleRow}>
          <View
            testID={testID ? `${testID}-tooltip` : undefined}
            style={[styles.bubble, { backgroundColor: dark ? '#E6E0E9' : '#322F35' }]}
          >
            <AppText numberOfLines={1} style={[styles.text, { color: dark ? '#322F35' : '#F5EFF7' }]}>
              {tooltip}
            </AppText>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { zIndex: 2 },
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  // Wide enough for a short label; the bubble keeps to its text, at the button's end.
  bubbleRow: { position: 'absolute', top: 48, end: 0, width: 240, alignItems: 'flex-end' },
  bubble: { borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6 },
  text: { fontSize: 12, lineHeight: 16, fontWeight: '500' },
});

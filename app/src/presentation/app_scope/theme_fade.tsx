import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { useReducedMotion } from '@/presentation/widgets/reduced_motion';

/** How long a theme change takes to show. */
export const themeChangeDuration = 200;

/**
 * Eases a theme change in: the old page colour fades out over the new
 * theme's screens, which are already drawn underneath (stack and tab kept).
 */
export function ThemeFade({ themeKey, background }: { themeKey: object; background: string }) {
  const opacity = useMemo(() => new Animated.Value(0), []);
  const [shown, setShown] = useState<string | null>(null);
  const previous = useRef({ themeKey, background });
  const reduced = useReducedMotion();

  useLayoutEffect(() => {
    if (previous.current.themeKey === themeKey) return;
    const from = previous.current.background;
    previous.current = { themeKey, background };
    // With reduced motion the new theme simply shows.
    if (from === background || reduced) return;
    setShown(from);
    opacity.setValue(1);
    const animation = Animated.timing(opacity, {
      toValue: 0,
      duration: themeChangeDuration,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setShown(null);
    });
    return () => animation.stop();
  }, [themeKey, background, opacity, reduced]);

  if (shown === null) return null;
  return (
    <Animated.View
      testID="ThemeFade"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: shown, opacity }]}
    />
  );
}

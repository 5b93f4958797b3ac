import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { doneAnimation, doneAnimationSize } from './done_animation_source';

/**
 * The confirmation's tick, drawn once and left on its last frame. The browser plays it with
 * lottie-web's small SVG player: the phones' player needs a 1.9 MB WebAssembly engine on the web,
 * fetched from a third-party address unless shipped.
 */
export function DoneAnimation() {
  const box = useRef<View>(null);
  useEffect(() => {
    const container = box.current as unknown as HTMLElement | null;
    if (!container) return;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: false,
      autoplay: true,
      animationData: doneAnimation,
    });
    return () => animation.destroy();
  }, []);
  return <View ref={box} testID="done_animation" style={styles.box} />;
}

const styles = StyleSheet.create({
  box: { width: doneAnimationSize, height: doneAnimationSize },
});

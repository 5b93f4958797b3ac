import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { useReducedMotion } from '@/presentation/widgets/reduced_motion';
import { doneAnimation, doneAnimationSize } from './done_animation_source';
import type { ForkOf } from '@/platform/forks';
import type * as Twin from './done_animation';
import type * as Self from './done_animation.web';

/**
 * The confirmation's tick, drawn once and left on its last frame (shown there at once with
 * reduced motion). The browser plays it with
 * lottie-web's small SVG player, loaded only when the confirmation shows: the phones' player needs
 * a WebAssembly engine on the web (its size is in docs/web-delivery.md), fetched from a third-party
 * address unless shipped.
 */
export function DoneAnimation() {
  const box = useRef<ViewInstance>(null);
  const reduced = useReducedMotion();
  useEffect(() => {
    let animation: { destroy(): void } | null = null;
    let gone = false;
    // Without the player (offline at that moment) the confirmation still reads well.
    import('lottie-web/build/player/lottie_light').then(
      ({ default: lottie }) => {
        const container = box.current as unknown as HTMLElement | null;
        if (gone || !container) return;
        const player = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: false,
          autoplay: !reduced,
          animationData: doneAnimation,
        });
        // With reduced motion the tick is drawn at its last frame, without playing.
        if (reduced) player.goToAndStop(player.totalFrames - 1, true);
        animation = player;
      },
      () => undefined,
    );
    return () => {
      gone = true;
      animation?.destroy();
    };
  }, [reduced]);
  return <View ref={box} testID="done_animation" style={styles.box} />;
}

const styles = StyleSheet.create({
  box: { width: doneAnimationSize, height: doneAnimationSize },
});

// The same exports as the twin, of interchangeable types.
type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];

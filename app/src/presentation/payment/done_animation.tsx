import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';
import { useReducedMotion } from '@/presentation/widgets/reduced_motion';
import { doneAnimation, doneAnimationSize } from './done_animation_source';

/** The confirmation's tick, drawn once and left on its last frame. */
export function DoneAnimation() {
  // With reduced motion it is shown at its last frame, without playing.
  const reduced = useReducedMotion();
  return (
    <LottieView
      testID="done_animation"
      source={doneAnimation}
      autoPlay={!reduced}
      progress={reduced ? 1 : undefined}
      loop={false}
      style={styles.box}
    />
  );
}

const styles = StyleSheet.create({
  box: { width: doneAnimationSize, height: doneAnimationSize },
});

import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';
import { doneAnimation, doneAnimationSize } from './done_animation_source';

/** The confirmation's tick, drawn once and left on its last frame. */
export function DoneAnimation() {
  return (
    <LottieView testID="done_animation" source={doneAnimation} autoPlay loop={false} style={styles.box} />
  );
}

const styles = StyleSheet.create({
  box: { width: doneAnimationSize, height: doneAnimationSize },
});

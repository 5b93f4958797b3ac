import type { AnimationObject } from 'lottie-react-native';

// "assets/animations/done_lottie.json", bundled as data: it is small, and so it plays at once.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const doneAnimation: AnimationObject = require('../../../assets/animations/done_lottie.json');

export const doneAnimationSize = 200;

import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

export interface ProgressRingProps {
  color?: string;
  /** The ring's width and height, in points. */
  size?: number;
  accessibilityLabel: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** An indeterminate circular progress indicator, turning until it is removed. */
export function ProgressRing({ size = 24, ...props }: ProgressRingProps) {
  return <ActivityIndicator animating size={size} {...props} />;
}

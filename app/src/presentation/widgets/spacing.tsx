import { View } from 'react-native';

/** An empty gap; a missing side counts as 0. */
export function spacing({ height = 0, width = 0 }: { height?: number; width?: number } = {}) {
  return <View style={{ height, width }} />;
}

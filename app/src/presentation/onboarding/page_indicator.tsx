import { Animated, StyleSheet, View } from 'react-native';

const dot = 10;
const gap = 8;

/**
 * Dots for the pages; the current page's dot slides over the others,
 * following `position` (the page view's scroll position in pages). In
 * right-to-left the first page's dot is the rightmost, as the first page is.
 */
export function PageIndicator({
  count,
  position,
  rtl = false,
}: {
  count: number;
  position: Animated.Value;
  rtl?: boolean;
}) {
  const last = (count - 1) * (dot + gap);
  const travel =
    count > 1
      ? position.interpolate({
          inputRange: [0, count - 1],
          outputRange: rtl ? [last, 0] : [0, last],
          extrapolate: 'clamp',
        })
      : 0;
  return (
    <View testID="pageIndicator" style={[styles.row, { width: count * dot + (count - 1) * gap }]}>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={[styles.dot, index > 0 && { marginLeft: gap }]} />
      ))}
      <Animated.View
        testID="pageIndicator-current"
        style={[styles.dot, styles.current, { transform: [{ translateX: travel }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Laid out left to right in either direction; the sliding dot's travel is mirrored instead.
  row: { flexDirection: 'row', height: dot, direction: 'ltr' },
  dot: { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: '#E3E6E8' },
  current: { position: 'absolute', left: 0, top: 0, backgroundColor: '#FF007C' },
});

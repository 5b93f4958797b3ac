import { Platform, type ViewStyle } from 'react-native';

/**
 * For horizontal scrollers: on the web an overscroll at either end stays in the scroller, so a
 * swipe never turns into the browser's back or forward.
 */
export const horizontalScroller: ViewStyle =
  Platform.OS === 'web' ? ({ overscrollBehaviorX: 'contain' } as ViewStyle) : {};

import { forwardRef, useCallback } from 'react';
import {
  FlatList,
  ScrollView,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type ScrollViewProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { horizontalScroller } from './scrollers';

export interface HorizontalListProps<Item> {
  data: readonly Item[];
  renderItem: ListRenderItem<Item>;
  keyExtractor: (item: Item, index: number) => string;
  /** Every item's width: the list is measured from it, never from the drawn cells. */
  itemWidth: number;
  /** Space between two items. */
  gap: number;
  /** Space before the first and after the last item. */
  padding: number;
  initialNumToRender?: number;
  windowSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * How far a horizontal scroller has moved from its start edge. In right-to-left
 * the browser counts scrollLeft from the right end, so it goes negative.
 */
export function offsetFromStart(x: number): number {
  return Math.abs(x);
}

/** A scroller that reports its offsets from the start edge, whatever the writing direction. */
const StartEdgeScrollView = forwardRef<ScrollViewInstance, ScrollViewProps>(
  function StartEdgeScrollView(props, ref) {
    const { onScroll } = props;
    const reportFromStart = useCallback(
      (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (!onScroll) return;
        const { contentOffset, contentSize, layoutMeasurement, zoomScale } = event.nativeEvent;
        onScroll({
          ...event,
          nativeEvent: {
            ...event.nativeEvent,
            contentOffset: { x: offsetFromStart(contentOffset.x), y: contentOffset.y },
            contentSize,
            layoutMeasurement,
            zoomScale,
          },
        });
      },
      [onScroll],
    );
    return <ScrollView {...props} ref={ref} onScroll={reportFromStart} />;
  },
);

/**
 * Cells that report no layout. A drawn cell's x counts from the left even in
 * right-to-left, where the first item is at the right: the list would take
 * its items for out of order and render far too many. The fixed item width
 * tells it where every item is instead.
 */
function UnmeasuredCell({ onLayout: _drawnLayout, ...props }: ViewProps) {
  return <View {...props} />;
}

/**
 * A virtualised sideways strip of items of one width (salon strips, day strips).
 * It keeps its window right in right-to-left too, and a swipe at either end
 * stays in the strip (never the browser's back).
 */
export function HorizontalList<Item>({
  data,
  renderItem,
  keyExtractor,
  itemWidth,
  gap,
  padding,
  initialNumToRender,
  windowSize,
  style,
  testID,
}: HorizontalListProps<Item>) {
  const getItemLayout = useCallback(
    (_data: ArrayLike<Item> | null | undefined, index: number) => ({
      length: itemWidth,
      offset: padding + index * (itemWidth + gap),
      index,
    }),
    [itemWidth, gap, padding],
  );
  return (
    <FlatList
      testID={testID}
      horizontal
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getItemLayout={getItemLayout}
      CellRendererComponent={UnmeasuredCell}
      renderScrollComponent={(props) => <StartEdgeScrollView {...props} />}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingHorizontal: padding, gap }}
      style={[horizontalScroller, style]}
      initialNumToRender={initialNumToRender}
      windowSize={windowSize}
    />
  );
}

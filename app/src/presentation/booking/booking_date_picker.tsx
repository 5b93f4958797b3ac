import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type LayoutChangeEvent, type Role } from 'react-native';
import {
  centredOffset,
  dayItemId,
  dayMonthLabel,
  focusHeaderLabel,
  isSameCalendarDay,
  stepFocusMonth,
  stripDayCount,
  stripIndexOf,
  stripItemDate,
  weekdayLabel,
  type StripGeometry,
} from '@/core/rules/booking_dates';
import type { BlockedDay } from '@/models/salon/salon_days';
import { DateTime } from '@/platform/date';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { useIsRtl } from '@/presentation/common/use_is_rtl';
import { AppText } from '@/presentation/widgets/app_text';
import { IconButton } from '@/presentation/widgets/icon_button';
import { showsStripScrollbar, useMouseScrolling } from '@/presentation/widgets/mouse_scrolling';
import { horizontalScroller } from '@/presentation/widgets/scrollers';

const itemWidth = 64;
const itemGap = 10;
const geometry: StripGeometry = { extent: itemWidth + itemGap, itemWidth, padding: 15 };

export interface BookingDatePickerProps {
  /** Told each day tapped, exactly once per tap; the chevrons tell nothing. */
  onDateChange: (date: DateTime) => void;
  /** The clock; tests may fix it. */
  now?: () => DateTime;
  /** Why a day cannot be booked (the salon is closed, or full), if it cannot. */
  blockOf?: (date: DateTime) => BlockedDay | null;
  /** Blocked days can still be tapped (the owner marking closed dates). */
  blockedCanBeTapped?: boolean;
  /** Changes whenever `blockOf` would answer otherwise, so the days are drawn again. */
  blockVersion?: string;
}

const noBlocks = () => null;

/**
 * The day chooser of the booking screen: a header naming the focused day between month chevrons,
 * over a strip of days from today to the end of 2049. A tapped day is reported and centred.
 */
export function BookingDatePicker({
  onDateChange,
  now = DateTime.now,
  blockOf = noBlocks,
  blockedCanBeTapped = false,
  blockVersion = '',
}: BookingDatePickerProps) {
  const trans = useTrans();
  const colors = useColorHelper();
  const text = useStyleHelper();
  const rtl = useIsRtl();
  const [focus, setFocus] = useState(now);
  const list = useRef<FlatList<number>>(null);
  useMouseScrolling(list);
  const viewport = useRef(0);

  // Every drawing starts the strip at the clock's now.
  const first = now();
  const count = stripDayCount(first);
  const days = useDays(count);

  const scrollTo = (date: DateTime, animated: boolean) => {
    const index = stripIndexOf(first, date);
    list.current?.scrollToOffset({
      offset: centredOffset(geometry, index, count, viewport.current),
      animated,
    });
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const measuredBefore = viewport.current > 0;
    viewport.current = event.nativeEvent.layout.width;
    if (!measuredBefore) scrollTo(focus, false);
  };

  const onTap = useStableCallback((date: DateTime) => {
    setFocus(date);
    onDateChange(date);
    scrollTo(date, true);
  });

  const step = (by: -1 | 1) => {
    const next = stepFocusMonth(focus, by, now());
    setFocus(next);
    scrollTo(next, true);
  };

  return (
    <View testID="BookingDatePicker">
      <AppText accessibilityRole="header" style={[text.titleMedium, styles.heading]}>
        {trans('date')}
      </AppText>
      <View style={styles.header}>
        <IconButton
          testID="month_previous"
          // The chevrons point along the writing direction.
          icon={rtl ? 'chevron-forward' : 'chevron-back'}
          color={colors.titleMediumColor}
          label={trans('previous_month')}
          onPressed={() => step(-1)}
        />
        <AppText
          testID="BookingDatePicker-focus"
          accessibilityLiveRegion="polite"
          style={[text.titleMedium, styles.focus, { color: colors.titleMediumColor }]}
          numberOfLines={1}
        >
          {focusHeaderLabel(focus)}
        </AppText>
        <IconButton
          testID="month_next"
          icon={rtl ? 'chevron-back' : 'chevron-forward'}
          color={colors.titleMediumColor}
          label={trans('next_month')}
          onPressed={() => step(1)}
        />
      </View>
      <FlatList
        ref={list}
        testID="BookingDatePicker-strip"
        role={listboxRole}
        aria-label={trans('date')}
        horizontal
        // Scrolled left to right in its own coordinates and mirrored as a whole in right-to-left:
        // a right-to-left scroller counts its offsets negative on the web, which list windowing
        // does not follow.
        inverted={rtl}
        data={days}
        keyExtractor={String}
        extraData={`${focus.microsecondsSinceEpoch}-${first.day}-${blockVersion}`}
        getItemLayout={(_data, index) => ({
          length: geometry.extent,
          offset: geometry.padding + geometry.extent * index,
          index,
        })}
        renderItem={({ item }) => {
          const date = stripItemDate(first, item);
          const blocked = blockOf(date);
          return (
            <DayItem
              date={date}
              selected={isSameCalendarDay(date, focus)}
              today={item === 0}
              blocked={blocked}
              tappable={blocked === null || blockedCanBeTapped}
              onTap={onTap}
            />
          );
        }}
        onLayout={onLayout}
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={5}
        showsHorizontalScrollIndicator={showsStripScrollbar}
        contentContainerStyle={styles.strip}
        style={[horizontalScroller, styles.ltr]}
      />
    </View>
  );
}

// The strip is a list of days to choose one from; React Native's role list lacks the listbox that
// holds options, which the web build passes on as it is.
const listboxRole = 'listbox' as Role;

// One function for the life of the picker that always runs the latest `action`, so that day items
// need not redraw for a new closure.
function useStableCallback<A extends unknown[]>(action: (...args: A) => void): (...args: A) => void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

// The strip's items are positions 0..count-1; each stands for the first date plus that many days.
function useDays(count: number): number[] {
  const cache = useRef<number[]>([]);
  if (cache.current.length !== count) cache.current = Array.from({ length: count }, (_, index) => index);
  return cache.current;
}

interface DayItemProps {
  date: DateTime;
  selected: boolean;
  today: boolean;
  /** Why the day cannot be booked, drawn as a third line; none when it can. */
  blocked: BlockedDay | null;
  tappable: boolean;
  onTap: (date: DateTime) => void;
}

const DayItem = memo(
  function DayItem({ date, selected, today, blocked, tappable, onTap }: DayItemProps) {
    const colors = useColorHelper();
    const text = useStyleHelper();
    const trans = useTrans();
    const blockedLabel = blocked === null ? null : trans(blocked === 'closed' ? 'day_closed' : 'day_full');
    return (
      <Pressable
        testID={dayItemId(date)}
        // One choice among the strip's days: an option, named by the lines it shows.
        role="option"
        accessibilityState={{ selected, disabled: !tappable }}
        aria-selected={selected}
        aria-disabled={!tappable}
        disabled={!tappable}
        onPress={() => onTap(date)}
        style={({ pressed }) => [
          styles.day,
          {
            borderColor: today ? colors.primary : 'rgba(158, 158, 158, 0.3)',
            backgroundColor: selected ? colors.primaryFill : blocked ? colors.grey20Lite : 'transparent',
            opacity: pressed ? 0.75 : 1,
          },
          blocked !== null && !selected && styles.blockedDay,
        ]}
      >
        <AppText
          style={[
            text.titleSmall,
            styles.weekday,
            { color: selected ? 'rgba(255, 255, 255, 0.8)' : colors.titleSmallColor },
          ]}
        >
          {weekdayLabel(date)}
        </AppText>
        <AppText
          style={[
            text.titleMedium,
            styles.dayMonth,
            { color: selected ? '#FFFFFF' : colors.titleMediumColor },
          ]}
          numberOfLines={1}
        >
          {dayMonthLabel(date)}
        </AppText>
        {blockedLabel === null ? null : (
          <AppText
            testID={`${dayItemId(date)}-${blocked}`}
            style={[styles.blockedLabel, { color: selected ? '#FFFFFF' : colors.errorText }]}
            numberOfLines={1}
          >
            {blockedLabel}
          </AppText>
        )}
      </Pressable>
    );
  },
  (before, after) =>
    before.selected === after.selected &&
    before.today === after.today &&
    before.blocked === after.blocked &&
    before.tappable === after.tappable &&
    before.onTap === after.onTap &&
    before.date.isSameDay(after.date),
);

const styles = StyleSheet.create({
  heading: { fontWeight: '600', marginBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', marginHorizontal: -10 },
  focus: { flex: 1, textAlign: 'center', fontWeight: '700' },
  ltr: { direction: 'ltr', marginHorizontal: -20, marginTop: 4 },
  strip: { paddingHorizontal: geometry.padding, paddingVertical: 4 },
  day: {
    width: itemWidth,
    height: 76,
    marginHorizontal: itemGap / 2,
    borderRadius: 60,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  weekday: { fontSize: 12, lineHeight: 16, letterSpacing: 0.5 },
  dayMonth: { fontSize: 14, lineHeight: 18, fontWeight: '600' },
  blockedDay: { borderStyle: 'dashed' },
  blockedLabel: { fontSize: 11, lineHeight: 13, fontWeight: '600' },
});

import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Salon } from '@/models/salon/salon';
import { SalonPicture } from '@/presentation/common/salon_card_parts';
import { useBoxBorder, useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { AppBar } from '@/presentation/widgets/app_bar';
import type { ScrollScreenProps } from '@/presentation/widgets/screen';
import { LineIconView } from '@/presentation/widgets/line_icon';
import { horizontalScroller } from '@/presentation/widgets/scrollers';
import { TabStrip } from '@/presentation/widgets/tab_strip';
import { pagerPage } from '@/core/rules/pager_page';
import { useStartAligned } from '@/presentation/widgets/start_aligned';

// The salon page and the owner's salon page are twins: both are drawn from these parts.

export const pictureHeaderHeight = 380;
const accent = '#FF007C';
const inactiveDot = '#E3E6E8';

/** The two tabs of a salon page, by their translation keys; 0 is services, 1 the gallery. */
export const salonTabKeys = ['services', 'gallery'] as const;
export type SalonTabIndex = 0 | 1;

/**
 * A salon page in the screen frame: one scrolling column whose picture runs
 * under the top edge, the back button over it and the page's `actions` at
 * the bar's end; the bottom bar keeps itself clear of the bottom edge.
 */
export function salonPageFrame(actions?: ReactNode) {
  return {
    preset: 'scroll',
    safeAreaEdges: ['left', 'right'],
    headerOverContent: true,
    header: <AppBar transparent end={actions} />,
    contentContainerStyle: styles.column,
  } as const satisfies Partial<ScrollScreenProps>;
}

/**
 * The salon's picture across the header, as a pager of one page, and along
 * its bottom edge a rounded band with the page's dot.
 */
export function SalonPictureHeader({ salon }: { salon: Salon }) {
  const colors = useColorHelper();
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const pages = [salon];
  return (
    <View
      testID="SalonPictureHeader"
      style={styles.header}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <ScrollView
        testID="SalonPictureHeader-pager"
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(event) => setPage(pagerPage(event.nativeEvent.contentOffset.x, width, pages.length))}
        style={horizontalScroller}
      >
        {pages.map((shown) => (
          <SalonPicture
            key={shown.id}
            salon={shown}
            testID="SalonPictureHeader-image"
            useCache={false}
            height={pictureHeaderHeight}
            width={width > 0 ? width : Infinity}
          />
        ))}
      </ScrollView>
      <View style={[styles.band, { backgroundColor: colors.background }]}>
        <PageDots count={pages.length} current={page} />
      </View>
    </View>
  );
}

/** One dot per page, the current one in the accent colour. */
function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <View testID="pageIndicator" style={styles.dots}>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === current ? 'pageIndicator-current' : undefined}
          style={[styles.dot, { backgroundColor: index === current ? accent : inactiveDot }]}
        />
      ))}
    </View>
  );
}

/** The salon's name and where it is, closed by a divider. */
export function SalonInfo({ salon }: { salon: Salon }) {
  const colors = useColorHelper();
  const text = useStyleHelper();
  const border = useBoxBorder();
  const start = useStartAligned();
  return (
    <View testID="SalonInfo" style={styles.info}>
      <AppText accessibilityRole="header" style={[text.titleLarge, styles.name, start]}>
        {salon.name}
      </AppText>
      <View style={styles.where}>
        <LineIconView name="location-outline" size={18} color={accent} />
        <AppText style={[text.titleSmall, styles.whereText, start, { color: colors.titleSmallColor }]}>
          {salon.location_description ?? ''}
        </AppText>
      </View>
      <View style={[styles.divider, { backgroundColor: border.borderColor }]} />
    </View>
  );
}

/** The services and gallery tabs, from the start and scrollable sideways. */
export function SalonTabBar({
  selected,
  onSelect,
}: {
  selected: SalonTabIndex;
  onSelect: (tab: SalonTabIndex) => void;
}) {
  return (
    <TabStrip
      testID="SalonTabBar"
      tabs={salonTabKeys}
      selected={selected}
      onSelect={(index) => onSelect(index as SalonTabIndex)}
      layout="start"
    />
  );
}

/** The blank gap that ends the column. */
export function SalonPageEnd() {
  return <View style={styles.end} />;
}

const styles = StyleSheet.create({
  column: { flexGrow: 1 },
  header: { height: pictureHeaderHeight },
  // A pixel past the header's edge, so no sliver of the picture shows under it at any scale.
  band: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: -1,
    height: 29,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  info: { paddingHorizontal: 20, paddingTop: 4 },
  name: { fontWeight: '700' },
  where: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  whereText: { flex: 1 },
  divider: { height: 1, marginTop: 16 },
  end: { height: 40 },
});

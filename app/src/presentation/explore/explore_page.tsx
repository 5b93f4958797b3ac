import { FlatList, StyleSheet, View } from 'react-native';
import type { Salon } from '@/models/salon/salon';
import { SalonsByState, useEverySalonLoaded } from '@/presentation/common/salons_by_state';
import { Screen, tabScreenEdges } from '@/presentation/widgets/screen';
import { OfflineNote } from '@/presentation/offline/offline_note';
import { ExploreSearchbar } from './explore_searchbar';
import { FilterOnNote } from './filter_on_note';
import { SalonCard, salonCardHeight } from '@/presentation/common/salon_card';

/**
 * The customer's second tab: the search card over the salons of the shared
 * salon controller. Each time it is made it loads the reference data and
 * every salon; a write elsewhere loads them again.
 */
export function ExplorePage() {
  useEverySalonLoaded();

  return (
    <Screen
      testID="ExplorePage"
      safeAreaEdges={tabScreenEdges}
      header={
        <View style={styles.search}>
          <ExploreSearchbar />
          <FilterOnNote />
        </View>
      }
    >
      <OfflineNote list="salons" style={styles.offline} />
      <SalonsByState List={SalonList} />
    </Screen>
  );
}

const gap = 12;
const listPadding = 20;
const rowLength = salonCardHeight + gap;

function SalonList({ salons }: { salons: readonly Salon[] }) {
  return (
    <FlatList
      testID="ExplorePage-list"
      data={salons}
      keyExtractor={(salon) => String(salon.id)}
      renderItem={({ item }) => <SalonCard salon={item} size="large" opens="SalonDetailScreen" />}
      getItemLayout={(_data, index) => ({
        length: salonCardHeight,
        offset: listPadding + index * rowLength,
        index,
      })}
      contentContainerStyle={styles.list}
      style={styles.fill}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      initialNumToRender={8}
      maxToRenderPerBatch={10}
      windowSize={11}
    />
  );
}

const styles = StyleSheet.create({
  offline: { marginBottom: 8 },
  // Above the list, for the filter button's tooltip.
  search: { paddingTop: 16, paddingBottom: 4, zIndex: 1 },
  fill: { flex: 1 },
  list: { padding: listPadding, gap },
});

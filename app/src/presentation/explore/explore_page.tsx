import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { LoadSalonData } from '@/bloc/salon/salon_data_event';
import { ApplyFilterRequested } from '@/bloc/salon/salon_event';
import { SalonError, SalonLoaded, SalonLoading, SalonSuccess } from '@/bloc/salon/salon_state';
import type { Salon } from '@/models/salon/salon';
import { useBlocListener, useBlocState } from '@/platform/bloc/react';
import { useSalonBloc, useSalonDataBloc } from '@/presentation/app_scope/app_objects';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { LoadingView, MessageView } from '@/presentation/widgets/state_views';
import { ExploreSearchbar } from './explore_searchbar';
import { SalonCard, salonCardHeight } from './salon_card';

/**
 * The customer's second tab: the search card over the salons of the shared
 * salon controller. Each time it is made it loads the reference data and
 * every salon; a write elsewhere loads them again.
 */
export function ExplorePage() {
  const salonBloc = useSalonBloc();
  const salonDataBloc = useSalonDataBloc();
  const colors = useColorHelper();

  useEffect(() => {
    salonDataBloc.add(new LoadSalonData());
    salonBloc.add(new ApplyFilterRequested());
  }, [salonBloc, salonDataBloc]);

  useBlocListener(salonBloc, (state) => {
    if (state instanceof SalonSuccess) salonBloc.add(new ApplyFilterRequested());
  });

  return (
    <SafeAreaView
      testID="ExplorePage"
      edges={['top', 'left', 'right']}
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <View style={styles.search}>
        <ExploreSearchbar />
      </View>
      <ExploreSalons />
    </SafeAreaView>
  );
}

/** The salon list by the shared salon controller's state. */
function ExploreSalons() {
  const trans = useTrans();
  const state = useBlocState(useSalonBloc());
  if (state instanceof SalonLoading) return <LoadingView testID="salons-loading" />;
  if (state instanceof SalonError) return <MessageView testID="salons-error" text={state.message} isError />;
  if (state instanceof SalonLoaded) {
    if (state.salons.length === 0)
      return <MessageView testID="no_salons_found" text={trans('no_salons_found')} />;
    return <SalonList salons={state.salons} />;
  }
  return null;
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
      renderItem={({ item }) => <SalonCard salon={item} />}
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
  page: { flex: 1 },
  // Above the list, for the filter button's tooltip.
  search: { paddingTop: 16, paddingBottom: 4, zIndex: 1 },
  fill: { flex: 1 },
  list: { padding: listPadding, gap },
});

import { StyleSheet, View } from 'react-native';
import { isSessionRefusal } from '@/core/rules/session_refusal';
import { SalonError, SalonLoaded, SalonLoading } from '@/bloc/salon/salon_state';
import { useBlocState } from '@/platform/bloc/react';
import { useSalonBloc } from '@/presentation/app_scope/app_objects';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { SalonCard } from '@/presentation/common/salon_card';
import { SessionNotice } from '@/presentation/widgets/session_notice';
import { LoadingView, MessageView } from '@/presentation/widgets/state_views';

/** The owner's salons as the shared salon controller's latest state has them; it scrolls with the page. */
export function MySalonsArea() {
  const trans = useTrans();
  const state = useBlocState(useSalonBloc());
  if (state instanceof SalonLoading) return <LoadingView testID="salons-loading" />;
  if (state instanceof SalonError)
    return (
      <View style={styles.failure}>
        <MessageView testID="salons-error" text={state.message} isError />
        {isSessionRefusal(state.message) ? <SessionNotice /> : null}
      </View>
    );
  if (state instanceof SalonLoaded) {
    if (state.salons.length === 0)
      return <MessageView testID="no_salons_found" text={trans('no_salons_found')} />;
    return (
      <View testID="MySalons" style={styles.cards}>
        {state.salons.map((salon) => (
          <SalonCard key={salon.id} salon={salon} size="compact" opens="AdminDetailScreen" />
        ))}
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  cards: { gap: 12 },
  failure: { gap: 4 },
});

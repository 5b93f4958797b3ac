import { type ComponentType, useLayoutEffect } from 'react';
import { LoadSalonData } from '@/bloc/salon/salon_data_event';
import { ApplyFilterRequested } from '@/bloc/salon/salon_event';
import { SalonError, SalonLoaded, SalonLoading, SalonSuccess } from '@/bloc/salon/salon_state';
import type { Salon } from '@/models/salon/salon';
import { useBlocListener, useBlocState } from '@/platform/bloc/react';
import { useSalonBloc, useSalonDataBloc } from '@/presentation/app_scope/app_objects';
import { sendSalonLoad } from '@/presentation/explore/filter_in_force';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { loadSalonListsWhenFree } from '@/presentation/sharing/shared_salon_opening';
import { LoadingView, MessageView } from '@/presentation/widgets/state_views';

// The customer's home and explore tabs both list the shared salon controller's salons.

/**
 * Loads the reference data and every salon each time the calling screen is
 * made; a write elsewhere (a salon added, a picture uploaded) loads every
 * salon again.
 */
export function useEverySalonLoaded(): void {
  const salonBloc = useSalonBloc();
  const salonDataBloc = useSalonDataBloc();

  // Sent before the tab's first frame is painted, so the replies can be on their way meanwhile;
  // under a shared salon's page, once the customer comes back to the tab.
  useLayoutEffect(
    () =>
      loadSalonListsWhenFree(() => {
        salonDataBloc.add(new LoadSalonData());
        sendSalonLoad(salonBloc, new ApplyFilterRequested());
      }),
    [salonBloc, salonDataBloc],
  );

  useBlocListener(salonBloc, (state) => {
    if (state instanceof SalonSuccess) sendSalonLoad(salonBloc, new ApplyFilterRequested());
  });
}

/**
 * The shared salon controller's state: a spinner while it loads, its failure,
 * "no_salons_found" for an empty list, else the salons drawn by `List`.
 */
export function SalonsByState({ List }: { List: ComponentType<{ salons: readonly Salon[] }> }) {
  const trans = useTrans();
  const salonBloc = useSalonBloc();
  const salonDataBloc = useSalonDataBloc();
  const state = useBlocState(salonBloc);
  if (state instanceof SalonLoading) return <LoadingView testID="salons-loading" />;
  if (state instanceof SalonError)
    return (
      <MessageView
        testID="salons-error"
        text={state.message}
        isError
        // What the tab loads when it opens; the reference data too, which a dead connection took
        // down with the salons (a load under way is joined, not repeated).
        onRetry={() => {
          salonDataBloc.add(new LoadSalonData());
          sendSalonLoad(salonBloc, new ApplyFilterRequested());
        }}
      />
    );
  if (state instanceof SalonLoaded) {
    if (state.salons.length === 0)
      return <MessageView testID="no_salons_found" text={trans('no_salons_found')} />;
    return <List salons={state.salons} />;
  }
  return null;
}

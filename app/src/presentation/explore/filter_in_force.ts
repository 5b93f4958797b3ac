import { useSyncExternalStore } from 'react';
import type { SalonBloc } from '@/bloc/salon/salon_bloc';
import { ApplyFilterRequested, FindSalonsRequested, type SalonEvent } from '@/bloc/salon/salon_event';

// Whether the salons shown on the home and explore tabs (one shared list) are a filter's.
let inForce = false;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/**
 * Sends a load of the shared salon list, noting whether a filter is in force after it: a filter
 * with a choice puts one in force; a load of all salons, or of the first place's when the search is
 * cleared, drops it; a search narrows what is shown and leaves it as it is.
 */
export function sendSalonLoad(bloc: SalonBloc, event: SalonEvent): void {
  let next = inForce;
  if (event instanceof ApplyFilterRequested)
    next = event.locationId !== null || (event.serviceIds?.length ?? 0) > 0;
  else if (event instanceof FindSalonsRequested) next = false;
  if (next !== inForce) {
    inForce = next;
    for (const listener of [...listeners]) listener();
  }
  bloc.add(event);
}

export function useFilterInForce(): boolean {
  return useSyncExternalStore(subscribe, () => inForce);
}

import { SALON_ADDED } from '@/bloc/salon/salon_bloc';
import { SalonError, SalonLoaded, type SalonState, SalonSuccess } from '@/bloc/salon/salon_state';

/**
 * After a salon is added, three loads race on the shared controller: its own
 * reload of the owner's salons, the owner's tab's, and the add-salon page's
 * search of location 1. Whichever answers last is shown, so the tab could end
 * on location 1's salons, other owners' among them, under "My Salons".
 */
export const LOADS_AFTER_SALON_ADDED = 3;

export interface ReloadStep {
  /** Lists still to come in from the loads that followed the last added salon. */
  readonly pending: number;
  /** Whether the owner's tab asks for its salons now. */
  readonly ask: boolean;
}

/**
 * The owner's tab's reloads: on every success it asks for its salons; once
 * all the lists that follow an added salon are in, it asks once more, so that
 * its own answer is the one shown last.
 */
export function nextReload(pending: number, state: SalonState): ReloadStep {
  if (state instanceof SalonSuccess)
    return { pending: state.message === SALON_ADDED ? LOADS_AFTER_SALON_ADDED : 0, ask: true };
  if (pending > 0 && (state instanceof SalonLoaded || state instanceof SalonError)) {
    const left = pending - 1;
    return { pending: left, ask: left === 0 };
  }
  return { pending, ask: false };
}

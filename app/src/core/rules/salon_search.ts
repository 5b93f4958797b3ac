import type { Location } from '@/models/location/location';
import type { Salon } from '@/models/salon/salon';
import type { Service } from '@/models/service/service';
import { SalonDataLoaded, type SalonDataState } from '@/bloc/salon/salon_data_state';
import { ApplyFilterRequested, FindSalonsRequested, SearchSalonsRequested } from '@/bloc/salon/salon_event';
import { SalonLoaded, type SalonState } from '@/bloc/salon/salon_state';

/** The delay between the last change of a salon search box and its search. */
export const searchDelay = 500;

/**
 * The salons whose name holds `text`, ignoring case, in list order. The text
 * is not trimmed: a space typed at its end must match too.
 */
export function salonsNamed(salons: readonly Salon[], text: string): Salon[] {
  const wanted = text.toLowerCase();
  return salons.filter((salon) => salon.name.toLowerCase().includes(wanted));
}

/**
 * What a salon search box sends once its delay is over, for the text it then
 * held: a blank text reloads the first location's salons (when the reference
 * data is there), any other text narrows the list shown (when one is shown).
 * Null when there is nothing to send.
 */
export function searchEventFor(
  text: string,
  salonState: SalonState,
  salonDataState: SalonDataState,
): SearchSalonsRequested | FindSalonsRequested | null {
  if (text.trim() !== '') {
    if (!(salonState instanceof SalonLoaded)) return null;
    return new SearchSalonsRequested(text, salonsNamed(salonState.salons, text));
  }
  if (!(salonDataState instanceof SalonDataLoaded)) return null;
  const first = salonDataState.data.locations[0];
  return first ? new FindSalonsRequested(first.id) : null;
}

/**
 * What the filter sheet's apply button sends for the choices made: the
 * location's id and the kind of service's id as a decimal text, each left out
 * when nothing was chosen (so nothing chosen asks for every salon).
 */
export function filterEventFor(location: Location | null, service: Service | null): ApplyFilterRequested {
  return new ApplyFilterRequested({
    locationId: location?.id ?? null,
    serviceIds: service ? [String(service.id)] : null,
  });
}

import type { Salon } from '@/models/salon/salon';
import { makeSalon, makeSalonData } from '@/test_support/record_factories';
import {
  SalonDataError,
  SalonDataLoaded,
  SalonDataLoading,
  type SalonDataState,
} from '@/bloc/salon/salon_data_state';
import { Location } from '@/models/location/location';
import { Service } from '@/models/service/service';
import { ApplyFilterRequested, FindSalonsRequested, SearchSalonsRequested } from '@/bloc/salon/salon_event';
import { filterEventFor, salonsNamed, searchEventFor } from './salon_search';
import {
  SalonError,
  SalonLoaded,
  SalonLoading,
  SalonSuccess,
  type SalonState,
} from '@/bloc/salon/salon_state';

const salonOne = makeSalon({ id: 1, name: 'Salon One' });
const glow = makeSalon({ id: 2, name: 'Glow Beauty' });
const salonTwo = makeSalon({ id: 3, name: 'salon two ' });
const shown = [salonOne, glow, salonTwo];
const names = (salons: readonly Salon[]) => salons.map((salon) => salon.name);

describe('salonsNamed', () => {
  it.each([
    ['SALON', ['Salon One', 'salon two ']],
    ['glow', ['Glow Beauty']],
    ['on t', ['salon two ']],
    ['two ', ['salon two ']],
    ['one ', []],
    ['zzz', []],
  ])('%j keeps %j, in list order', (text, expected) => {
    expect(names(salonsNamed(shown, text))).toEqual(expected);
  });

  it('keeps the very records it was given', () => {
    expect(salonsNamed(shown, 'glow')[0]).toBe(glow);
  });
});

describe('searchEventFor', () => {
  const loaded = new SalonLoaded(shown);
  const reference = new SalonDataLoaded(
    makeSalonData({
      locations: [
        { id: 9, name: 'Westlands' },
        { id: 4, name: 'Kilimani' },
      ],
    }),
  );

  it('narrows the list shown by a text that is not blank', () => {
    const event = searchEventFor('SALON', loaded, reference);
    expect(event).toBeInstanceOf(SearchSalonsRequested);
    expect((event as SearchSalonsRequested).query).toBe('SALON');
    expect(names((event as SearchSalonsRequested).salons)).toEqual(['Salon One', 'salon two ']);
  });

  it.each<[string, SalonState]>([
    ['loading', new SalonLoading()],
    ['failed', new SalonError('Failed to load salons')],
    ['after a write', new SalonSuccess('Salon added successfully')],
  ])('does nothing for a text while the salons are %s', (_case, state) => {
    expect(searchEventFor('glow', state, reference)).toBeNull();
  });

  it.each(['', '   ', '\t\n'])('reloads the first location for the blank text %j', (text) => {
    expect(searchEventFor(text, loaded, reference)).toEqual(new FindSalonsRequested(9));
    expect(searchEventFor(text, new SalonLoading(), reference)).toEqual(new FindSalonsRequested(9));
  });

  it.each<[string, SalonDataState]>([
    ['not loaded', new SalonDataLoading()],
    ['failed', new SalonDataError('Failed to load salon data')],
    ['without locations', new SalonDataLoaded(makeSalonData({ locations: [] }))],
  ])('leaves the list alone on a blank text when the reference data is %s', (_case, state) => {
    expect(searchEventFor('', loaded, state)).toBeNull();
  });
});

describe('filterEventFor', () => {
  const kilimani = new Location(3, 'Kilimani');
  const spa = new Service({ id: 12, name: 'Spa' });

  it.each<[string, Location | null, Service | null, number | null, string[] | null]>([
    ['a location and a kind of service', kilimani, spa, 3, ['12']],
    ['a location only', kilimani, null, 3, null],
    ['a kind of service only', null, spa, null, ['12']],
    ['nothing, which asks for every salon', null, null, null, null],
  ])('sends %s', (_case, location, service, locationId, serviceIds) => {
    const event = filterEventFor(location, service);
    expect(event).toEqual(new ApplyFilterRequested({ locationId, serviceIds }));
    expect(event.locationId).toBe(locationId);
    expect(event.serviceIds).toEqual(serviceIds);
  });
});

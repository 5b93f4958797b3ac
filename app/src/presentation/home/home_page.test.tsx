import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SalonDataLoaded } from '@/bloc/salon/salon_data_state';
import { ApplyFilterRequested, SearchSalonsRequested } from '@/bloc/salon/salon_event';
import { searchDelay } from '@/core/rules/salon_search';
import { AppObjects } from '@/presentation/app_scope/app_objects';
import { HiveStorage } from '@/storage/hive_storage';
import { setUpScreenTests } from '@/test_support/app_harness';
import { changeText, shownIds } from '@/test_support/screen_actions';
import { pictureDuringTests } from '@/test_support/images';
import { addPictureElsewhere } from '@/test_support/salon_writes';

// The home tab against the real backend and its demo salons.

const tests = setUpScreenTests();
afterEach(() => jest.useRealTimers());
const { events } = tests;
const picture = pictureDuringTests('chair.png');

const cardIds = () => shownIds('NearSalonCard');

async function openHome() {
  const objects = tests.renderApp({ name: 'Dashboard' });
  await screen.findByTestId('NearSalonCard-1');
  // The reference data must be in for a cleared search to reload.
  await waitFor(() => expect(objects.get(AppObjects.SalonDataBloc).state).toBeInstanceOf(SalonDataLoaded));
  return objects;
}

const type = (text: string) => changeText('search_for_salon', text);

describe('HomePage', () => {
  it('shows the salons and the kinds of service, and invites a visitor to register', async () => {
    await openHome();
    expect(cardIds()).toEqual([1, 2, 3, 4]);
    expect(screen.getByText('Nywele Studio')).toBeTruthy();
    expect(screen.getByText('Kimathi Street, Mercantile House, 2nd floor')).toBeTruthy();
    expect(await screen.findByTestId('ServiceGridItem-8')).toBeTruthy();
    expect(screen.getByText('Massage')).toBeTruthy();
    expect(screen.getByTestId('register_as_salonist')).toBeTruthy();
  });

  it('opens the page of the salon whose card is tapped', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('NearSalonCard-3'));
    expect(await screen.findByTestId('SalonDetailScreen')).toBeTruthy();
  });

  it('searches once for two quick letters, narrows what is shown, and reloads the first location when cleared', async () => {
    await openHome();
    await type('Sa');
    await type('Sav');
    await waitFor(() => expect(cardIds()).toEqual([2]));
    expect(events.filter((event) => event instanceof SearchSalonsRequested)).toEqual([
      new SearchSalonsRequested('Sav', expect.anything()),
    ]);

    await type('Savx');
    expect(await screen.findByTestId('no_salons_found')).toBeTruthy();
    jest.useFakeTimers();
    await type('Sav');
    await act(async () => {
      jest.advanceTimersByTime(searchDelay + 200);
    });
    jest.useRealTimers();
    expect(screen.getByTestId('no_salons_found')).toBeTruthy();

    await type('');
    // Nairobi CBD, the first location, has salons 1 and 7.
    await waitFor(() => expect(cardIds()).toEqual([1, 7]));
  });

  it.each([
    ['ignores case', 'NYWELE', [1]],
    ['matches a space typed at the end', 'Glow ', [2]],
    ['counts spaces alone as cleared', '   ', [1, 7]],
  ])('%s', async (_case, text, expected) => {
    await openHome();
    await type(text);
    await waitFor(() => expect(cardIds()).toEqual(expected));
  });

  it('shows no register button to a signed-in user', async () => {
    await HiveStorage.saveUser(await tests.logInDemoOwner());
    await openHome();
    expect(screen.queryByTestId('register_as_salonist')).toBeNull();
  });

  it('loads every salon again after a write elsewhere', async () => {
    await HiveStorage.saveUser(await tests.logInDemoOwner());
    const objects = await openHome();
    events.length = 0;
    await addPictureElsewhere(objects, picture.path);
    await waitFor(() => expect(events.some((event) => event instanceof ApplyFilterRequested)).toBe(true));
    await waitFor(() => expect(cardIds()).toEqual([1, 2, 3, 4]));
  });
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SalonDataLoaded } from '@/bloc/salon/salon_data_state';
import {
  AddSalonImageRequested,
  ApplyFilterRequested,
  SearchSalonsRequested,
} from '@/bloc/salon/salon_event';
import { SalonSuccess } from '@/bloc/salon/salon_state';
import { AppObjects } from '@/presentation/app_scope/app_objects';
import { AuthRepository } from '@/repositories/auth/auth_repository';
import { HiveStorage } from '@/storage/hive_storage';
import { setUpScreenTests } from '@/test_support/app_harness';
import { pictureDuringTests } from '@/test_support/images';
import { StateRecorder } from '@/test_support/state_recorder';

// The home tab against the real backend and its demo salons.

const tests = setUpScreenTests();
const { events } = tests;
const picture = pictureDuringTests('chair.png');

const cardIds = () =>
  screen.queryAllByTestId(/^NearSalonCard-\d+$/).map((card) => Number(String(card.props.testID).slice(14)));

async function openHome() {
  const objects = tests.renderApp({ name: 'Dashboard' });
  await screen.findByTestId('NearSalonCard-1');
  // The reference data must be in for a cleared search to reload.
  await waitFor(() => expect(objects.get(AppObjects.SalonDataBloc).state).toBeInstanceOf(SalonDataLoaded));
  return objects;
}

async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('search_for_salon'), text);
  });
}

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
    await type('Sav');
    await act(() => new Promise((done) => setTimeout(done, 700)));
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
    const owner = await new AuthRepository({ baseUrl: tests.backend.url }).login(
      'owner@tressly.test',
      'tressly-demo',
    );
    await HiveStorage.saveUser(owner);
    await openHome();
    expect(screen.queryByTestId('register_as_salonist')).toBeNull();
  });

  it('loads every salon again after a write elsewhere', async () => {
    const owner = await new AuthRepository({ baseUrl: tests.backend.url }).login(
      'owner@tressly.test',
      'tressly-demo',
    );
    await HiveStorage.saveUser(owner);
    const objects = await openHome();
    const salonBloc = objects.get(AppObjects.SalonBloc);
    const states = new StateRecorder(salonBloc);
    events.length = 0;
    await act(async () => {
      salonBloc.add(
        new AddSalonImageRequested({ salonId: 1, imagePath: picture.path, description: 'Chair' }),
      );
      await states.waitFor((seen) => seen.some((state) => state instanceof SalonSuccess));
    });
    await waitFor(() => expect(events.some((event) => event instanceof ApplyFilterRequested)).toBe(true));
    await waitFor(() => expect(cardIds()).toEqual([1, 2, 3, 4]));
    states.stop();
  });
});

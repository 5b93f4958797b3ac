import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { LoadSalonData } from '@/bloc/salon/salon_data_event';
import { SalonDataLoaded } from '@/bloc/salon/salon_data_state';
import { ApplyFilterRequested } from '@/bloc/salon/salon_event';
import { SalonLoaded } from '@/bloc/salon/salon_state';
import { AppObjects } from '@/presentation/app_scope/app_objects';
import { HiveStorage } from '@/storage/hive_storage';
import { setUpScreenTests } from '@/test_support/app_harness';
import { changeText, shownIds } from '@/test_support/screen_actions';
import { pictureDuringTests } from '@/test_support/images';
import { addPictureElsewhere } from '@/test_support/salon_writes';
import { StateRecorder } from '@/test_support/state_recorder';

// The explore tab against the real backend and its demo salons. Its search box runs the home
// tab's delayed search, whose rules the home tests cover; these tests cover what differs.

const tests = setUpScreenTests();
const { events } = tests;
const picture = pictureDuringTests('chair.png');

const cardIds = () => shownIds('SalonCard');

async function openExplore() {
  const objects = tests.renderApp({ name: 'Dashboard' });
  await screen.findByTestId('NearSalonCard-1');
  events.length = 0;
  // The tab loads every salon anew: wait for that list, not the home tab's that shows meanwhile.
  const salons = new StateRecorder(objects.get(AppObjects.SalonBloc));
  fireEvent.press(screen.getByTestId('tab-explore'));
  await act(() => salons.waitFor((states) => states.some((state) => state instanceof SalonLoaded)));
  salons.stop();
  await screen.findByTestId('SalonCard-1');
  await waitFor(() => expect(objects.get(AppObjects.SalonDataBloc).state).toBeInstanceOf(SalonDataLoaded));
  return objects;
}

const type = (text: string) => changeText('search_salon_locations', text);

describe('ExplorePage', () => {
  it('loads the reference data and then every salon when it opens, and shows them as cards', async () => {
    await openExplore();
    expect(events.slice(0, 2)).toEqual([new LoadSalonData(), new ApplyFilterRequested()]);
    expect(cardIds().slice(0, 4)).toEqual([1, 2, 3, 4]);
    const card = within(screen.getByTestId('SalonCard-1'));
    expect(card.getByText('Nywele Studio')).toBeTruthy();
    expect(card.getByText('Kimathi Street, Mercantile House, 2nd floor')).toBeTruthy();
    expect(card.getByLabelText('Nywele Studio')).toBeTruthy();
  });

  it('names its filter button, and tells what it does on a long press', async () => {
    await openExplore();
    const button = screen.getByTestId('filter_button');
    expect(button.props.accessibilityLabel).toBe('Filter');
    fireEvent(button, 'longPress');
    expect(within(await screen.findByTestId('filter_button-tooltip')).getByText('Filter')).toBeTruthy();
  });

  it('opens the page of the salon whose card is tapped', async () => {
    await openExplore();
    fireEvent.press(screen.getByTestId('SalonCard-4'));
    expect(await screen.findByTestId('SalonDetailScreen')).toBeTruthy();
  });

  it('narrows a filtered list by a search, and a cleared search drops the filter for the first location', async () => {
    await openExplore();
    fireEvent.press(screen.getByTestId('filter_button'));
    await screen.findByTestId('FilterWidget');
    fireEvent.press(screen.getByTestId('select_service_type'));
    fireEvent.press(within(screen.getByTestId('select_service_type-menu')).getByLabelText('Spa'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('apply_filter'));
    });
    await waitFor(() => expect(cardIds()).toEqual([2, 4, 6, 9, 12]));

    await type('spa');
    await waitFor(() => expect(cardIds()).toEqual([2, 9]));

    await type('');
    // Nairobi CBD, the first location, has salons 1 and 7.
    await waitFor(() => expect(cardIds()).toEqual([1, 7]));
  });

  it('loads every salon again after a write elsewhere', async () => {
    await HiveStorage.saveUser(await tests.logInDemoOwner());
    const objects = await openExplore();
    await type('Nywele');
    await waitFor(() => expect(cardIds()).toEqual([1]));
    events.length = 0;
    await addPictureElsewhere(objects, picture.path);
    await waitFor(() => expect(events).toContainEqual(new ApplyFilterRequested()));
    await waitFor(() => expect(cardIds().slice(0, 4)).toEqual([1, 2, 3, 4]));
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { SalonDataError, SalonDataLoaded } from '@/bloc/salon/salon_data_state';
import { ApplyFilterRequested } from '@/bloc/salon/salon_event';
import { SalonLoaded } from '@/bloc/salon/salon_state';
import type { ServiceRegistry } from '@/platform/registry/service_registry';
import { AppObjects } from '@/presentation/app_scope/app_objects';
import { renderApp, setUpScreenTests } from '@/test_support/app_harness';
import { press, shownIds } from '@/test_support/screen_actions';
import { ReplyGate } from '@/test_support/reply_gate';

// The filter sheet of the explore tab against the real backend and its demo salons.

const tests = setUpScreenTests();
const { events } = tests;
afterEach(() => jest.useRealTimers());

const cardIds = () => shownIds('SalonCard');
const filters = () => events.filter((event) => event instanceof ApplyFilterRequested);
const shownSalons = (objects: ServiceRegistry) => {
  const state = objects.get(AppObjects.SalonBloc).state;
  return state instanceof SalonLoaded ? state.salons.map((salon) => salon.id) : null;
};

async function openExplore(url = tests.backend.url) {
  const objects = renderApp({ name: 'Dashboard' }, { url });
  fireEvent.press(await screen.findByTestId('tab-explore'));
  return objects;
}

async function openExploreWithData() {
  const objects = await openExplore();
  await screen.findByTestId('SalonCard-1');
  await waitFor(() => expect(objects.get(AppObjects.SalonDataBloc).state).toBeInstanceOf(SalonDataLoaded));
  return objects;
}

async function openFilter() {
  // A sheet that has just closed is still fading out.
  await waitFor(() => expect(screen.queryByTestId('FilterSheet')).not.toBeOnTheScreen());
  fireEvent.press(screen.getByTestId('filter_button'));
  await screen.findByTestId('FilterWidget');
  events.length = 0;
}

function choose(field: string, name: string) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(within(screen.getByTestId(`${field}-menu`)).getByLabelText(name));
  expect(screen.queryByTestId(`${field}-menu`)).toBeNull();
  expect(within(screen.getByTestId(field)).getByText(name)).toBeTruthy();
}

describe('FilterWidget', () => {
  it.each<[string, string | null, string | null, number[]]>([
    ['a location', 'Kilimani', null, [3, 11]],
    ['a kind of service', null, 'Spa', [2, 4, 6, 9, 12]],
    ['a location and a kind of service', 'Kilimani', 'Haircut', [3]],
  ])('applies %s, closes at once and shows the matching salons', async (_case, place, kind, expected) => {
    const objects = await openExploreWithData();
    await openFilter();
    if (place) choose('search_for_area_street_name', place);
    if (kind) choose('select_service_type', kind);
    await press('apply_filter');

    expect(screen.queryByTestId('FilterWidget')).toBeNull();
    const { locations, services } = (objects.get(AppObjects.SalonDataBloc).state as SalonDataLoaded).data;
    const location = locations.find((item) => item.name === place);
    const service = services.find((item) => item.name === kind);
    expect(filters()).toEqual([
      new ApplyFilterRequested({
        locationId: location?.id ?? null,
        serviceIds: service ? [String(service.id)] : null,
      }),
    ]);
    await waitFor(() => expect(cardIds()).toEqual(expected));
    expect(shownSalons(objects)).toEqual(expected);
  });

  it('resets to every salon', async () => {
    const objects = await openExploreWithData();
    await openFilter();
    choose('search_for_area_street_name', 'Kilimani');
    await press('apply_filter');
    await waitFor(() => expect(cardIds()).toEqual([3, 11]));

    await openFilter();
    await press('reset');
    expect(screen.queryByTestId('FilterWidget')).toBeNull();
    expect(filters()).toEqual([new ApplyFilterRequested()]);
    await waitFor(() => expect(shownSalons(objects)).toHaveLength(12));
  });

  it('leaves the tab saying a filter is on, which one tap clears', async () => {
    const objects = await openExploreWithData();
    expect(screen.queryByTestId('filter_on')).toBeNull();
    await openFilter();
    choose('search_for_area_street_name', 'Kilimani');
    await press('apply_filter');
    await waitFor(() => expect(cardIds()).toEqual([3, 11]));
    expect(screen.getByTestId('filter_on')).toHaveTextContent(/Filter on/);
    events.length = 0;
    await press('clear_filter');
    expect(filters()).toEqual([new ApplyFilterRequested()]);
    expect(screen.queryByTestId('filter_on')).toBeNull();
    await waitFor(() => expect(shownSalons(objects)).toHaveLength(12));
  });

  it('applies nothing chosen as a reset', async () => {
    await openExploreWithData();
    await openFilter();
    await press('apply_filter');
    expect(filters()).toEqual([new ApplyFilterRequested()]);
  });

  it('closes by its close button without sending anything', async () => {
    await openExploreWithData();
    await openFilter();
    choose('search_for_area_street_name', 'Kilimani');
    jest.useFakeTimers();
    await press('close');
    expect(screen.queryByTestId('FilterWidget')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    jest.useRealTimers();
    expect(filters()).toEqual([]);
    expect(cardIds()).toContain(1);
  });

  it('offers fresh choices each time it opens', async () => {
    await openExploreWithData();
    await openFilter();
    choose('search_for_area_street_name', 'Kilimani');
    choose('select_service_type', 'Haircut');
    await press('apply_filter');
    await waitFor(() => expect(cardIds()).toEqual([3]));

    await openFilter();
    expect(
      within(screen.getByTestId('search_for_area_street_name')).getByText('Search by area or street'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('select_service_type')).getByText('Select service type')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search_for_area_street_name'));
    const rows = within(screen.getByTestId('search_for_area_street_name-menu')).getAllByRole('menuitem');
    expect(rows).toHaveLength(8);
    expect(rows.filter((row) => row.props.accessibilityState?.selected)).toEqual([]);
  });

  it('shows a progress indicator for the locations and nothing for the kinds of service while the reference data loads', async () => {
    const gate = new ReplyGate();
    tests.renderApp({ name: 'Dashboard' }, gate.fetch);
    // The home tab's search bar opens the same sheet.
    fireEvent.press(await screen.findByTestId('filter_button'));
    await screen.findByTestId('FilterWidget');
    expect(screen.getByTestId('filter-locations-loading')).toBeTruthy();
    expect(screen.queryByTestId('select_service_type')).toBeNull();

    // Its controller loads the reference data when made and the tab asks as well: one request.
    await gate.arrived(2);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(gate.heldCount).toBe(2);
    await act(async () => {
      gate.release('get-salon-data');
      gate.release('find-salon');
    });
    expect(await screen.findByTestId('search_for_area_street_name')).toBeTruthy();
    expect(screen.getByTestId('select_service_type')).toBeTruthy();
  });

  it('shows why the reference data is missing in both sections, and applies as a reset', async () => {
    // Nothing listens on the discard port.
    const objects = await openExplore('http://127.0.0.1:9');
    await waitFor(() => expect(objects.get(AppObjects.SalonDataBloc).state).toBeInstanceOf(SalonDataError));
    // The transport's own text ("Connection failed: ...") is said in the customer's words.
    expect((objects.get(AppObjects.SalonDataBloc).state as SalonDataError).message).toMatch(
      /^Connection failed: /,
    );
    const failure = 'No connection. Check your network and try again.';
    await openFilter();
    expect(within(screen.getByTestId('filter-locations-error')).getByText(failure)).toBeTruthy();
    expect(within(screen.getByTestId('filter-services-error')).getByText(failure)).toBeTruthy();
    expect(screen.queryByTestId('search_for_area_street_name')).toBeNull();
    await press('apply_filter');
    expect(filters()).toEqual([new ApplyFilterRequested()]);
  });
});

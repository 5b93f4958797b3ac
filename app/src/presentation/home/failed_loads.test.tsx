import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LoadSalonData } from '@/bloc/salon/salon_data_event';
import { LoadAppointments, LoadUserAppointments } from '@/bloc/appointment/appointment_event';
import { ApplyFilterRequested, MySalonsRequested } from '@/bloc/salon/salon_event';
import type { FetchFunction } from '@/platform/http/http_client';
import { HiveStorage } from '@/storage/hive_storage';
import { setUpScreenTests } from '@/test_support/app_harness';
import { changeText, press, shownIds } from '@/test_support/screen_actions';

// Failed loads with the connection gone, and their retry once it is back.

const tests = setUpScreenTests();

/** A connection that can be cut: while cut, every call fails as a browser's fetch does. */
function cuttableConnection() {
  const connection: { down: boolean; fetch: FetchFunction } = {
    down: true,
    fetch: ((url, init) =>
      connection.down ? Promise.reject(new TypeError('Failed to fetch')) : fetch(url, init)) as FetchFunction,
  };
  return connection;
}

// The browser's own words ("Failed to fetch") are said in the customer's language.
const failure = 'No connection. Check your network and try again.';

describe('failed loads', () => {
  it('the home tab tells a dead connection once, and its retry loads the salons and the kinds of service', async () => {
    const connection = cuttableConnection();
    tests.renderApp({ name: 'Dashboard' }, connection.fetch);
    expect(await screen.findByTestId('salons-error')).toHaveTextContent(failure);
    await waitFor(() => expect(screen.queryByTestId('services-loading')).not.toBeOnTheScreen());
    expect(screen.getAllByText(failure)).toHaveLength(1);
    expect(screen.queryByTestId('services-error')).not.toBeOnTheScreen();

    connection.down = false;
    tests.events.length = 0;
    fireEvent.press(screen.getByTestId('salons-error-try_again'));
    await waitFor(() => expect(shownIds('NearSalonCard')).toEqual([1, 2, 3, 4]));
    expect(await screen.findByTestId('ServiceGridItem-8')).toBeTruthy();
    expect(tests.events).toEqual([new LoadSalonData(), new ApplyFilterRequested()]);
  });

  it('the kinds of service failing alone keep their own text and retry', async () => {
    let dataDown = true;
    const onlyDataDown: FetchFunction = (url, init) =>
      dataDown && url.includes('get-salon-data')
        ? Promise.reject(new TypeError('Failed to fetch'))
        : fetch(url, init);
    tests.renderApp({ name: 'Dashboard' }, onlyDataDown);
    await screen.findByTestId('NearSalonCard-1');
    expect(await screen.findByTestId('services-error')).toHaveTextContent(failure);

    dataDown = false;
    fireEvent.press(screen.getByTestId('services-error-try_again'));
    expect(await screen.findByTestId('ServiceGridItem-8')).toBeTruthy();
  });

  it('the explore tab offers the same retry', async () => {
    const connection = cuttableConnection();
    tests.renderApp({ name: 'Dashboard' }, connection.fetch);
    await screen.findByTestId('salons-error');
    fireEvent.press(screen.getByTestId('tab-explore'));
    await screen.findByTestId('ExplorePage');
    expect(await screen.findByTestId('salons-error')).toHaveTextContent(failure);
    connection.down = false;
    fireEvent.press(screen.getByTestId('salons-error-try_again'));
    await waitFor(() => expect(shownIds('SalonCard').slice(0, 4)).toEqual([1, 2, 3, 4]));
  });

  it("the owner's salons retry their load", async () => {
    await HiveStorage.saveUser(await tests.logInDemoOwner());
    const connection = cuttableConnection();
    tests.renderApp({ name: 'AdminDashboard' }, connection.fetch);
    expect(await screen.findByTestId('salons-error')).toHaveTextContent(failure);
    connection.down = false;
    tests.events.length = 0;
    fireEvent.press(screen.getByTestId('salons-error-try_again'));
    expect(await screen.findByTestId('AdminSalonCard-1')).toBeTruthy();
    expect(tests.events).toEqual([new MySalonsRequested()]);
  });

  it("the customer's bookings say what happened in place of the list, and load that tab again", async () => {
    const connection = cuttableConnection();
    tests.renderApp({ name: 'Dashboard' }, connection.fetch);
    fireEvent.press(await screen.findByTestId('tab-bookings'));
    await screen.findByTestId('enter_your_phone_number');
    await changeText('enter_your_phone_number', '0712345678');
    await press('search_my_appointments');
    expect(await screen.findByTestId('appointments-error')).toHaveTextContent(failure);
    await press('all');
    await screen.findByTestId('appointments-error');
    connection.down = false;
    tests.events.length = 0;
    await press('appointments-error-try_again');
    await waitFor(() => expect(screen.queryByTestId('appointments-error')).not.toBeOnTheScreen());
    expect(tests.events).toEqual([new LoadUserAppointments('0712345678', 'all')]);
  });

  it("the owner's bookings do the same", async () => {
    const owner = await tests.logInDemoOwner();
    await HiveStorage.saveUser(owner);
    const connection = cuttableConnection();
    tests.renderApp({ name: 'AdminDashboard' }, connection.fetch);
    fireEvent.press(await screen.findByTestId('tab-admin-bookings'));
    expect(await screen.findByTestId('appointments-error')).toHaveTextContent(failure);
    connection.down = false;
    tests.events.length = 0;
    await press('appointments-error-try_again');
    await waitFor(() => expect(screen.queryByTestId('appointments-error')).not.toBeOnTheScreen());
    expect(tests.events).toEqual([new LoadAppointments(owner.id)]);
  });
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LoadAppointments } from '@/bloc/appointment/appointment_event';
import { User } from '@/models/user/user';
import { blocObserver } from '@/platform/bloc';
import { AuthRepository } from '@/repositories/auth/auth_repository';
import { HiveStorage } from '@/storage/hive_storage';
import { renderApp, startScreenBackend, startStores, type StartedStore } from '@/test_support/app_harness';
import type { RunningBackend } from '@/test_support/backend_process';

// The owner's bookings tab against the real backend: the demo owner owns every demo salon, which
// hold three upcoming and two past demo appointments.

let backend: RunningBackend;
let started: StartedStore;
let loads: LoadAppointments[];
let owner: User;

beforeAll(async () => {
  backend = await startScreenBackend();
  owner = await new AuthRepository({ baseUrl: backend.url }).login('owner@tressly.test', 'tressly-demo');
}, 60_000);
afterAll(() => backend.stop());

beforeEach(async () => {
  started = await startStores();
  loads = [];
  const logging = blocObserver.get();
  blocObserver.set({
    ...logging,
    onEvent: (bloc, event) => {
      if (event instanceof LoadAppointments) loads.push(event);
      logging.onEvent?.(bloc, event);
    },
  });
});
afterEach(() => started.dispose());

async function openBookings() {
  renderApp({ name: 'AdminDashboard' }, backend);
  fireEvent.press(await screen.findByTestId('tab-admin-bookings'));
  await screen.findByTestId('AdminBookingsScreen');
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

const cardCount = () => screen.queryAllByTestId(/^AdminBookingCard-\d+$/).length;

describe('AdminBookingsScreen', () => {
  it("opens on the upcoming appointments of the owner's salons", async () => {
    await HiveStorage.saveUser(owner);
    await openBookings();
    expect(loads).toEqual([new LoadAppointments(owner.id)]);
    await waitFor(() => expect(cardCount()).toBe(3));
    expect(screen.getAllByText('Status: not viewed')).toHaveLength(2);
    expect(screen.getByText('Status: viewed')).toBeTruthy();
    expect(screen.getByText('Brian Kamau')).toBeTruthy();
    await press('all');
    expect(loads.at(-1)).toEqual(new LoadAppointments(owner.id, 'all'));
    await waitFor(() => expect(cardCount()).toBe(5));
    expect(screen.getByText('Status: cancelled')).toBeTruthy();
  });

  it.each([
    ['all', 'all'],
    ['upcoming', null],
  ])('reloads with the option of the tab %s', async (tab, option) => {
    await HiveStorage.saveUser(owner);
    await openBookings();
    await press(tab);
    await press('reload');
    expect(loads.at(-1)).toEqual(new LoadAppointments(owner.id, option));
    expect(screen.getByTestId(tab)).toBeSelected();
  });

  it('asks for nothing without a stored owner and stays empty', async () => {
    await openBookings();
    await press('all');
    await press('reload');
    expect(loads).toEqual([]);
    expect(screen.queryByTestId(/^AdminBookingCard-/)).toBeNull();
    expect(screen.queryByTestId('no_appointments_found')).toBeNull();
  });

  it('tells an owner whose sign-in the backend refuses to sign in again, and opens the sign-in page', async () => {
    await HiveStorage.saveUser(new User({ ...owner, token: 'a-token-long-since-revoked' }));
    await openBookings();
    // The backend's refusal, unchanged, in the red message bar.
    expect(await screen.findByText('Unauthenticated.')).toBeTruthy();
    expect(screen.getByTestId('SnackBar-error')).toBeTruthy();
    expect(screen.getByTestId('session_expired')).toBeTruthy();
    await press('sign_in');
    expect(await screen.findByTestId('LoginScreen')).toBeTruthy();
  });
});

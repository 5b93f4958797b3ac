import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { MySalonsRequested } from '@/bloc/salon/salon_event';
import { SalonLoaded } from '@/bloc/salon/salon_state';
import type { User } from '@/models/user/user';
import { AuthRepository } from '@/repositories/auth/auth_repository';
import { AppObjects } from '@/presentation/app_scope/app_objects';
import { HiveStorage } from '@/storage/hive_storage';
import { setUpScreenTests } from '@/test_support/app_harness';
import { shownIds } from '@/test_support/screen_actions';
import { actUntil } from '@/test_support/act_until';

// The owner's salons tab against the real backend, whose demo owner owns the twelve demo salons.

const tests = setUpScreenTests({ PASSWORD_HASH_COST: '12' });
const { events } = tests;
let demoOwner: User;

beforeAll(async () => {
  demoOwner = await tests.logInDemoOwner();
});

const cardIds = () => shownIds('AdminSalonCard');

async function openDashboard() {
  const objects = tests.renderApp({ name: 'AdminDashboard' });
  await screen.findByTestId('AdminHomePage');
  return objects;
}

describe('AdminHomePage', () => {
  it('lists the owner’s salons under "My Salons", pictures named after their salons', async () => {
    await HiveStorage.saveUser(demoOwner);
    await openDashboard();
    expect(screen.getByText('My Salons')).toBeTruthy();
    await waitFor(() => expect(cardIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]));
    const card = screen.getByTestId('AdminSalonCard-2');
    expect(within(card).getByText('Savannah Glow Spa')).toBeTruthy();
    expect(within(card).getByText('Woodvale Grove, opposite Sarit Centre')).toBeTruthy();
    expect(screen.getByTestId('AdminSalonCard-2-image').props.accessibilityLabel).toBe('Savannah Glow Spa');
    expect(screen.getByTestId('add_salon').props.accessibilityLabel).toBe('Add salon');
  });

  it('opens the owner’s page of a salon, and the add-salon page, on top of the dashboard', async () => {
    await HiveStorage.saveUser(demoOwner);
    await openDashboard();
    fireEvent.press(await screen.findByTestId('AdminSalonCard-3'));
    expect(await screen.findByTestId('AdminDetailScreen')).toBeTruthy();
    expect(screen.getByTestId('AdminDashboard')).toBeTruthy();
  });

  it('pushes the add-salon page from the add button', async () => {
    await HiveStorage.saveUser(demoOwner);
    await openDashboard();
    fireEvent.press(screen.getByTestId('add_salon'));
    expect(await screen.findByTestId('AddSalonScreen')).toBeTruthy();
  });

  it('shows an owner without salons the no-salons text', async () => {
    const newcomer = await new AuthRepository({ baseUrl: tests.backend.url }).signUp({
      email: `newcomer-${Date.now()}@example.com`,
      name: 'New Owner',
      password: 'a long password',
      telephone: '0711222333',
    });
    await HiveStorage.saveUser(newcomer);
    await openDashboard();
    expect(await screen.findByTestId('no_salons_found')).toBeTruthy();
    expect(screen.getByText('No salons found')).toBeTruthy();
  });

  it('loads again when its tab is chosen again', async () => {
    await HiveStorage.saveUser(demoOwner);
    await openDashboard();
    await screen.findByTestId('AdminSalonCard-1');
    fireEvent.press(screen.getByTestId('tab-admin-bookings'));
    fireEvent.press(screen.getByTestId('tab-admin-home'));
    await screen.findByTestId('AdminSalonCard-1');
    expect(events.filter((event) => event instanceof MySalonsRequested)).toHaveLength(2);
  });

  it('says "User not found" when nobody is stored, and offers to sign in', async () => {
    await openDashboard();
    expect(await screen.findByText('User not found')).toBeTruthy();
    expect(screen.getByTestId('session_expired')).toBeTruthy();
  });

  it('lets an owner whose token the backend refuses sign in again and come back to the list', async () => {
    await HiveStorage.saveUser(demoOwner.copyWith({ token: 'expired-token' }));
    const objects = await openDashboard();
    expect(await screen.findByText('Unauthenticated.')).toBeTruthy();
    expect(screen.getByText('Your session has ended. Sign in again to continue.')).toBeTruthy();

    fireEvent.press(within(screen.getByTestId('session_expired')).getByTestId('sign_in'));
    const login = await screen.findByTestId('LoginScreen');
    await act(async () => {
      fireEvent.changeText(within(login).getByTestId('email'), 'owner@tressly.test');
      fireEvent.changeText(within(login).getByTestId('password'), 'tressly-demo');
    });
    await actUntil(
      objects.get(AppObjects.SalonBloc),
      (state) => state instanceof SalonLoaded,
      () => fireEvent.press(within(login).getByTestId('sign_in')),
    );
    expect(screen.queryByTestId('LoginScreen')).toBeNull();
    expect(cardIds()).toHaveLength(12);
    expect(screen.queryByTestId('session_expired')).toBeNull();
    expect(HiveStorage.getUser()?.token).not.toBe('expired-token');
  });
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { apiBaseUrl } from '@/repositories/common/api_config';
import { User } from '@/models/user/user';
import { DateTime } from '@/platform/date';
import { HiveStorage } from '@/storage/hive_storage';
import { setUpScreenTests } from '@/test_support/app_harness';
import { press } from '@/test_support/screen_actions';

// The owner's account tab, with the demo owner signed in through the real backend.

const tests = setUpScreenTests();
let owner: User;

beforeAll(async () => {
  owner = await tests.logInDemoOwner();
});

async function openAccount(user: User | null = owner, fetch?: typeof globalThis.fetch) {
  if (user) await HiveStorage.saveUser(user);
  tests.renderApp({ name: 'AdminDashboard' }, fetch);
  fireEvent.press(await screen.findByTestId('tab-account'));
  await screen.findByTestId('AccountScreen');
}

/**
 * Waits, letting time pass inside `act`, until `query` finds nothing: a closing dialog fades out on
 * animation frames, which a plain `waitFor` does not let run.
 */
async function untilGone(query: () => unknown) {
  for (let waited = 0; query() !== null && waited < 5000; waited += 50) {
    await act(() => new Promise((done) => setTimeout(done, 50)));
  }
  expect(query()).toBeNull();
}

const value = (row: string) => screen.getByTestId(`${row}-value`).props.children as string;

describe('AccountScreen', () => {
  it("shows the owner's name, e-mail, day joined and status", async () => {
    await openAccount(new User({ ...owner, created_at: DateTime.parse('2024-01-05T23:00:00Z') }));
    expect(screen.getByText(owner.name)).toBeTruthy();
    expect(value('email')).toBe('owner@tressly.test');
    expect(value('date_joined')).toBe('05 Jan 2024');
    expect(value('status')).toBe('active');
    // No photo: the placeholder stands in, and the address drawn is written to the log.
    expect(screen.getByTestId('AccountAvatar-image')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('User ');
  });

  it('shows "N/A" for what the user record lacks', async () => {
    await openAccount(new User({ ...owner, email: '', created_at: null, status: null }));
    expect([value('email'), value('date_joined'), value('status')]).toEqual(['N/A', 'N/A', 'N/A']);
  });

  it('lists appearance, about and log out, with a divider under all but the last', async () => {
    await openAccount();
    const rows = screen.queryAllByTestId(/^(appearance|about|logout)$/);
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Appearance', 'About', 'Log out']);
    expect(screen.getByTestId('appearance-divider')).toBeTruthy();
    expect(screen.getByTestId('about-divider')).toBeTruthy();
    expect(screen.queryByTestId('logout-divider')).toBeNull();
  });

  it('opens the appearance page in the account page frame', async () => {
    await openAccount();
    await press('appearance');
    expect(await screen.findByTestId('AccountScreenWrapper')).toBeTruthy();
    expect(screen.getByTestId('AppearanceScreen')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Appearance' })).toBeTruthy();
    await press('back');
    await waitFor(() => expect(screen.queryByTestId('AccountScreenWrapper')).not.toBeOnTheScreen());
  });

  it("opens the service's public page with the about title, covered until it has loaded", async () => {
    await openAccount();
    await press('about');
    const page = await screen.findByTestId('WebViewScreen-page');
    expect(page.props.source).toEqual({ uri: `${apiBaseUrl}/` });
    expect(screen.getByRole('header', { name: 'About' })).toBeTruthy();
    expect(screen.getByTestId('WebPageLoadingCover')).toBeTruthy();
    await act(async () => {
      fireEvent(page, 'loadStart');
      fireEvent(page, 'loadEnd');
    });
    expect(screen.queryByTestId('WebPageLoadingCover')).toBeNull();
    // A link followed inside the page covers it again.
    await act(async () => {
      fireEvent(page, 'loadStart');
    });
    expect(screen.getByTestId('WebPageLoadingCover')).toBeTruthy();
  });

  it.each([
    ['cancel', 'cancel'],
    ['a tap outside', 'LogoutDialog-backdrop'],
  ])('leaves the owner signed in after %s', async (_case, target) => {
    await openAccount();
    await press('logout');
    expect(screen.getByText('Are you sure you want to log out?')).toBeTruthy();
    await press(target);
    await untilGone(() => screen.queryByText('Are you sure you want to log out?'));
    expect(HiveStorage.getUser()).toEqual(owner);
    expect(screen.getByTestId('AccountScreen')).toBeTruthy();
  });

  it('signs out to the customer dashboard, with nothing to go back to', async () => {
    await openAccount();
    await press('logout');
    await press('LogoutDialog-logout');
    expect(await screen.findByTestId('Dashboard')).toBeTruthy();
    expect(HiveStorage.getUser()).toBeNull();
    expect(screen.queryByTestId('AdminDashboard')).toBeNull();
    expect(screen.queryByTestId('LogoutDialog')).toBeNull();
    // The home tab, now a visitor's, loads its salons.
    expect(await screen.findByTestId('NearSalonCard-1')).toBeTruthy();
    expect(screen.getByTestId('register_as_salonist')).toBeTruthy();
  });

  it("withdraws the owner's token on the backend as it signs out", async () => {
    const signedIn = await tests.logInDemoOwner();
    const mySalons = () =>
      fetch(`${tests.backend.url}/api/my-salons?user_id=${signedIn.id}`, {
        headers: { Authorization: `Bearer ${signedIn.token}` },
      });
    expect((await mySalons()).status).toBe(200);
    await openAccount(signedIn);
    await press('logout');
    await press('LogoutDialog-logout');
    expect(await screen.findByTestId('Dashboard')).toBeTruthy();
    expect((await mySalons()).status).toBe(401);
    expect(screen.queryByText(/Signed out on this device/)).toBeNull();
  });

  it('signs out without a connection: forgotten on the device, and it says the sign-in ends by expiry', async () => {
    const offline: typeof globalThis.fetch = (input, init) =>
      String(input instanceof Request ? input.url : input).includes('/api/logout')
        ? Promise.reject(new TypeError('Failed to fetch'))
        : fetch(input, init);
    await openAccount(owner, offline);
    await press('logout');
    await press('LogoutDialog-logout');
    expect(await screen.findByTestId('Dashboard')).toBeTruthy();
    expect(HiveStorage.getUser()).toBeNull();
    expect(
      await screen.findByText(
        'Signed out on this device. The server could not be reached, so your sign-in there ends only when it expires.',
      ),
    ).toBeTruthy();
  });

  it('opens the sign-in page over an empty tab when nobody is signed in', async () => {
    await openAccount(null);
    expect(await screen.findByTestId('LoginScreen')).toBeTruthy();
    expect(screen.queryByTestId('AccountOptions')).toBeNull();
  });
});

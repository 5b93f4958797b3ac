import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Snackbar } from 'react-native-paper';
import { App, type InitialRoute } from '@/app';
import { LoginSubmitted, SignUpSubmitted } from '@/bloc/auth/auth_event';
import { subscribeSnackBar } from '@/core/utils/show_snackbar';
import { type FetchFunction, HttpClient } from '@/platform/http/http_client';
import { createAppObjects } from '@/presentation/app_scope/app_objects';
import { HiveStorage } from '@/storage/hive_storage';
import { setUpStoreTests } from '@/test_support/app_harness';
import { TestServer, type RecordedRequest, type Reply } from '@/test_support/http_test_server';
import { salonDataJson, signInReplyJson, userJson } from '@/test_support/record_factories';

// The sign-in screens against a real HTTP server on loopback that answers as each test tells it,
// so that users of every type can sign in. The demo owner's journey runs against the real backend
// in the owner's journeys.

const server = TestServer.duringTests();
const { events } = setUpStoreTests();
let signInReply: Reply;

function answers(request: RecordedRequest): Reply {
  if (request.path === '/api/login' || request.path === '/api/create-user') return signInReply;
  if (request.path === '/api/get-salon-data') return { json: salonDataJson() };
  return { json: [] };
}

beforeEach(() => {
  page = null;
  signInReply = { json: signInReplyJson(userJson({ type: 'salonist' })) };
  server.answer(answers);
});

async function open(route: InitialRoute, fetch?: FetchFunction) {
  const objects = createAppObjects({ baseUrl: server.url, newHttpClient: () => new HttpClient({ fetch }) });
  render(<App objects={objects} initialRoute={route} />);
  await screen.findByTestId(route.name);
}

/** A fetch that waits until `release` is called, so a request stays under way. */
function heldFetch(): { fetch: FetchFunction; release(): void } {
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { fetch: async (url, init) => (await gate, fetch(url, init)), release: () => release() };
}

const sent = (type: new (...args: never[]) => unknown) => events.filter((event) => event instanceof type);

/** The top screen's element: screens under a pushed one stay drawn. */
let page: string | null = null;
const element = (testID: string) => (page ? within(screen.getByTestId(page)) : screen).getByTestId(testID);

async function type(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(element(testID), text);
  });
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(element(testID));
  });
}

const errorUnder = (testID: string) => screen.queryByTestId(`${testID}-error`)?.props.children ?? null;

const refusal = 'These credentials do not match our records.';

/** Opens the sign-in page and signs in with a wrong password, which the backend refuses. */
async function signInRefused() {
  signInReply = { status: 401, json: { message: refusal } };
  await open({ name: 'LoginScreen' });
  await type('email', 'owner@tressly.test');
  await type('password', 'wrong');
  await press('sign_in');
  expect(await screen.findByText(refusal)).toBeTruthy();
}

describe('LoginScreen', () => {
  it.each([
    ['', '', 'Email is required', 'Password is required', false],
    ['', 'secret', 'Email is required', null, false],
    ['owner@tressly.test', '', null, 'Password is required', false],
    ['not-an-email', 'secret', null, null, true],
  ])('email %p, password %p', async (email, password, emailMessage, passwordMessage, sends) => {
    await open({ name: 'LoginScreen' });
    await type('email', email);
    await type('password', password);
    await press('sign_in');
    expect(errorUnder('email')).toBe(emailMessage);
    expect(errorUnder('password')).toBe(passwordMessage);
    expect(sent(LoginSubmitted)).toEqual(sends ? [new LoginSubmitted(email, password)] : []);
  });

  it.each([
    ['salonist', 'AdminDashboard'],
    ['Salonist', 'AdminDashboard'],
    ['customer', 'Dashboard'],
    [null, 'AdminDashboard'],
  ] as const)('signs in a user of type %p to %s as the only screen', async (userType, dashboard) => {
    signInReply = { json: signInReplyJson(userJson({ type: userType })) };
    const requests = server.requestsFromNow();
    await open({ name: 'LoginScreen' });
    await type('email', 'owner@tressly.test');
    await type('password', ' tressly-demo ');
    await press('sign_in');
    expect(await screen.findByTestId(dashboard)).toBeTruthy();
    expect(screen.queryByTestId('LoginScreen')).toBeNull();
    expect(requests().find((r) => r.path === '/api/login')?.json).toEqual({
      email: 'owner@tressly.test',
      password: ' tressly-demo ',
    });
    expect(HiveStorage.getUser()?.type).toBe(userType);
  });

  it('shows the backend’s refusal and keeps what was typed', async () => {
    await signInRefused();
    expect(screen.getByTestId('SnackBar-error')).toBeTruthy();
    expect(screen.getByTestId('email').props.value).toBe('owner@tressly.test');
    expect(screen.getByTestId('password').props.value).toBe('wrong');
    expect(screen.getByTestId('LoginScreen')).toBeTruthy();
  });

  it('sends nothing more while a sign-in is under way, however often the button is tapped', async () => {
    const held = heldFetch();
    const requests = server.requestsFromNow();
    await open({ name: 'LoginScreen' }, held.fetch);
    await type('email', 'owner@tressly.test');
    await type('password', 'tressly-demo');
    await act(async () => {
      fireEvent.press(screen.getByTestId('sign_in'));
      fireEvent.press(screen.getByTestId('sign_in'));
    });
    await press('sign_in');
    expect(screen.getByTestId('sign_in').props.accessibilityState).toMatchObject({ busy: true });
    expect(sent(LoginSubmitted)).toHaveLength(1);
    held.release();
    expect(await screen.findByTestId('AdminDashboard')).toBeTruthy();
    expect(requests().filter((r) => r.path === '/api/login')).toHaveLength(1);
  });

  it('shows and hides the password with its eye button, starting hidden', async () => {
    await open({ name: 'LoginScreen' });
    await type('password', 'tressly-demo');
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('password_visibility').props.accessibilityLabel).toBe('Show password');
    await press('password_visibility');
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('password_visibility').props.accessibilityLabel).toBe('Hide password');
    await press('password_visibility');
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
  });

  it('takes each message away once its field is filled in', async () => {
    await open({ name: 'LoginScreen' });
    await press('sign_in');
    expect([errorUnder('email'), errorUnder('password')]).toEqual([
      'Email is required',
      'Password is required',
    ]);
    await type('email', 'owner@tressly.test');
    expect([errorUnder('email'), errorUnder('password')]).toEqual([null, 'Password is required']);
    await type('email', '');
    expect(errorUnder('email')).toBe('Email is required');
  });

  it('says why "send_otp" did nothing while the e-mail is empty', async () => {
    await open({ name: 'ForgotPassword' });
    await press('send_otp');
    expect(errorUnder('email_address')).toBe('Email is required');
    await type('email_address', 'owner@tressly.test');
    expect(errorUnder('email_address')).toBeNull();
  });

  it('opens the forgotten-password page, whose button does nothing, and comes back', async () => {
    await open({ name: 'LoginScreen' });
    await press('forgot_password');
    await screen.findByTestId('ForgotPassword');
    page = 'ForgotPassword';
    await type('email_address', 'owner@tressly.test');
    const requests = server.requestsFromNow();
    await press('send_otp');
    expect(requests()).toEqual([]);
    expect(screen.getByTestId('ForgotPassword')).toBeTruthy();
    expect(screen.queryByTestId('SnackBar-error')).toBeNull();
    await press('back');
    page = null;
    await waitFor(() => expect(screen.queryByTestId('ForgotPassword')).not.toBeOnTheScreen());
    expect(screen.getByTestId('LoginScreen')).toBeTruthy();
  });
});

describe('a sign-in under way when "forgot_password" opens a page over it', () => {
  async function signInThenForgot(reply: Reply) {
    signInReply = reply;
    const held = heldFetch();
    await open({ name: 'LoginScreen' }, held.fetch);
    await type('email', 'owner@tressly.test');
    await type('password', 'tressly-demo');
    await press('sign_in');
    await press('forgot_password');
    await screen.findByTestId('ForgotPassword');
    const shown = jest.fn();
    const unsubscribe = subscribeSnackBar(shown);
    held.release();
    return { shown, unsubscribe };
  }

  it('opens the dashboard on success, over nothing else', async () => {
    const { shown, unsubscribe } = await signInThenForgot({
      json: signInReplyJson(userJson({ type: 'salonist' })),
    });
    expect(await screen.findByTestId('AdminDashboard')).toBeTruthy();
    unsubscribe();
    expect(screen.queryByTestId('ForgotPassword')).toBeNull();
    expect(screen.queryByTestId('LoginScreen')).toBeNull();
    expect(shown).not.toHaveBeenCalled();
  });

  it('shows a failure once, over the page on top; back shows the form ready again', async () => {
    const { shown, unsubscribe } = await signInThenForgot({
      status: 401,
      json: { message: refusal },
    });
    expect(await screen.findByText(refusal)).toBeTruthy();
    unsubscribe();
    expect(shown).toHaveBeenCalledTimes(1);
    page = 'ForgotPassword';
    await press('back');
    page = null;
    await waitFor(() => expect(screen.queryByTestId('ForgotPassword')).not.toBeOnTheScreen());
    expect(screen.getByTestId('sign_in').props.accessibilityState).toMatchObject({ busy: false });
    // The failure was for the page that closed.
    expect(screen.UNSAFE_getByType(Snackbar).props.visible).toBe(false);
  });
});

it('a refused sign-in’s message goes once a later one has opened the dashboard', async () => {
  await signInRefused();
  signInReply = { json: signInReplyJson(userJson({ type: 'salonist' })) };
  await type('password', 'tressly-demo');
  await press('sign_in');
  expect(await screen.findByTestId('AdminDashboard')).toBeTruthy();
  expect(screen.UNSAFE_getByType(Snackbar).props.visible).toBe(false);
});

describe('SignUpScreen', () => {
  const filled = { full_name: 'Amina Otieno', email: 'amina@example.com', mobile_number: '0712 345678' };

  async function fill(values: Record<string, string>) {
    for (const [testID, text] of Object.entries(values)) await type(testID, text);
  }

  it.each([
    [
      'everything empty',
      {},
      {
        full_name: 'Name is required',
        email: 'Email is required',
        mobile_number: 'Phone number is required',
        password: 'Password is required',
      },
    ],
    [
      'an email without "@"',
      { ...filled, email: 'amina.example.com', password: 'pw' },
      { email: 'Please enter a valid email' },
    ],
    [
      'no mobile number',
      { ...filled, mobile_number: '', password: 'pw' },
      { mobile_number: 'Phone number is required' },
    ],
  ])('%s', async (_case, values: Record<string, string>, expected: Record<string, string>) => {
    await open({ name: 'SignUpScreen' });
    await fill(values);
    await press('join_now');
    for (const testID of ['full_name', 'email', 'mobile_number', 'password'])
      expect(errorUnder(testID)).toBe(expected[testID] ?? null);
    expect(sent(SignUpSubmitted)).toEqual([]);
  });

  it('counts name and password against 255 characters once the limit is near, and takes no more', async () => {
    await open({ name: 'SignUpScreen' });
    await type('full_name', 'Amina');
    // Far from the limit, no counter.
    expect(screen.queryByTestId('full_name-counter')).toBeNull();
    expect(screen.queryByTestId('password-counter')).toBeNull();
    await type('full_name', 'A'.repeat(240));
    expect(screen.getByTestId('full_name-counter').props.children).toBe('240/255');
    expect(screen.getByTestId('full_name').props.maxLength).toBe(255);
    expect(screen.getByTestId('password').props.maxLength).toBe(255);
  });

  it('sends the number without the dialling code chosen, and opens the owner dashboard whatever the type', async () => {
    signInReply = { json: signInReplyJson(userJson({ type: 'customer' })) };
    const requests = server.requestsFromNow();
    await open({ name: 'SignUpScreen' });
    await fill({ ...filled, password: 'secret-pw' });
    await press('country_code');
    await act(async () => {
      fireEvent.changeText(await screen.findByTestId('search_country'), 'tanz');
    });
    await press('Country-TZ');
    expect(console.log).toHaveBeenCalledWith('Country code: TZ +255');
    await press('join_now');
    expect(await screen.findByTestId('AdminDashboard')).toBeTruthy();
    expect(screen.queryByTestId('SignUpScreen')).toBeNull();
    expect(sent(SignUpSubmitted)).toEqual([
      new SignUpSubmitted('Amina Otieno', 'amina@example.com', '0712 345678', 'secret-pw'),
    ]);
    expect(requests().find((r) => r.path === '/api/create-user')?.json).toEqual({
      name: 'Amina Otieno',
      email: 'amina@example.com',
      telephone: '0712 345678',
      password: 'secret-pw',
    });
  });

  it('sends one account however often the button is tapped while it is under way', async () => {
    const held = heldFetch();
    await open({ name: 'SignUpScreen' }, held.fetch);
    await fill({ ...filled, password: 'secret-pw' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('join_now'));
      fireEvent.press(screen.getByTestId('join_now'));
    });
    await press('join_now');
    expect(sent(SignUpSubmitted)).toHaveLength(1);
    held.release();
    expect(await screen.findByTestId('AdminDashboard')).toBeTruthy();
  });

  it('is opened over the sign-in screen by "join_now", which stays quiet under it', async () => {
    // The sign-in screen below would send a customer to the customer dashboard.
    signInReply = { json: signInReplyJson(userJson({ type: 'customer' })) };
    await open({ name: 'LoginScreen' });
    await press('join_now');
    await screen.findByTestId('SignUpScreen');
    page = 'SignUpScreen';
    await fill({ ...filled, password: 'secret-pw' });
    await press('join_now');
    expect(await screen.findByTestId('AdminDashboard')).toBeTruthy();
    expect(screen.queryByTestId('Dashboard')).toBeNull();
    expect(screen.queryByTestId('LoginScreen')).toBeNull();
  });

  it('shows a refusal once, from the screen shown only', async () => {
    signInReply = {
      status: 422,
      json: { message: 'x', errors: { email: ['The email has already been taken.'] } },
    };
    await open({ name: 'LoginScreen' });
    await press('join_now');
    await screen.findByTestId('SignUpScreen');
    page = 'SignUpScreen';
    await fill({ ...filled, password: 'secret-pw' });
    const shown = jest.fn();
    const unsubscribe = subscribeSnackBar(shown);
    await press('join_now');
    expect(await screen.findByText('The email has already been taken.')).toBeTruthy();
    unsubscribe();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(element('full_name').props.value).toBe('Amina Otieno');
  });

  it('opened as the only page, leads back to the customer home', async () => {
    await open({ name: 'SignUpScreen' });
    await press('back');
    expect(await screen.findByTestId('Dashboard')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('SignUpScreen')).not.toBeOnTheScreen());
  });

  it('gives way to the sign-in screen through "sign_in"', async () => {
    await open({ name: 'SignUpScreen' });
    await press('sign_in');
    expect(await screen.findByTestId('LoginScreen')).toBeTruthy();
    expect(screen.queryByTestId('SignUpScreen')).toBeNull();
  });
});

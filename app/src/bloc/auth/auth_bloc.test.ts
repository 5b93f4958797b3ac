import { type User } from '@/models/user/user';
import { HttpClient } from '@/platform/http/http_client';
import { AuthRepository } from '@/repositories/auth/auth_repository';
import { setUpTestStore, type TestStore } from '@/platform/store/testing';
import { HiveStorage } from '@/storage/hive_storage';
import { TestServer } from '@/test_support/http_test_server';
import { makeUser, userJson } from '@/test_support/record_factories';
import { ReplyGate } from '@/test_support/reply_gate';
import { settle, StateRecorder } from '@/test_support/state_recorder';
import { MemoryUserStore } from '@/test_support/user_sources';
import { AuthBloc } from './auth_bloc';
import { CheckAuthStatus, LoginSubmitted, LogoutRequested, SignUpSubmitted } from './auth_event';
import {
  AuthAuthenticated,
  AuthError,
  AuthInitial,
  AuthLoading,
  type AuthState,
  AuthUnauthenticated,
} from './auth_state';

const server = TestServer.duringTests();

function signedIn(id: number, token: string | null = `token-${id}`) {
  return { status: 200, json: { data: { user: userJson({ id }), token } } };
}

function setUp(users = new MemoryUserStore(), client?: HttpClient) {
  const bloc = new AuthBloc(new AuthRepository({ baseUrl: server.url, client }), users);
  return { bloc, users, recorder: new StateRecorder<AuthState>(bloc) };
}

const isDone = (states: AuthState[]) => states.some((s) => !(s instanceof AuthLoading));

describe('AuthBloc', () => {
  it('starts in AuthInitial', () => {
    expect(setUp().bloc.state).toBeInstanceOf(AuthInitial);
  });

  it('signs in: loading, then authenticated, with the user stored (and its token) first', async () => {
    server.answer(signedIn(7));
    const { bloc, users, recorder } = setUp();
    let storedWhenReported: User | null = null;
    bloc.subscribe((state) => {
      if (state instanceof AuthAuthenticated) storedWhenReported = users.getUser();
    });
    bloc.add(new LoginSubmitted('owner7@example.com', 'secret'));
    const states = await recorder.waitFor(isDone);
    expect(states.map(String)).toEqual(['AuthLoading', 'AuthAuthenticated']);
    const user = (states[1] as AuthAuthenticated).user;
    expect(user.id).toBe(7);
    expect(user.token).toBe('token-7');
    expect(storedWhenReported).toBe(user);
    expect(server.last.json).toEqual({ email: 'owner7@example.com', password: 'secret' });
  });

  it('signs up with name, email, telephone and password as typed', async () => {
    server.answer(signedIn(8, null));
    const { bloc, users, recorder } = setUp();
    bloc.add(new SignUpSubmitted('Jo ', 'jo@example.com', '0700', 'pw'));
    const states = await recorder.waitFor(isDone);
    expect(states.map(String)).toEqual(['AuthLoading', 'AuthAuthenticated']);
    expect(server.last.path).toBe('/api/create-user');
    expect(server.last.json).toEqual({
      name: 'Jo ',
      email: 'jo@example.com',
      telephone: '0700',
      password: 'pw',
    });
    expect(users.getUser()?.token).toBeNull();
  });

  it.each([
    [
      'a 401 with a message',
      { status: 401, json: { message: 'Invalid credentials' } },
      'Invalid credentials',
    ],
    ['a 422 with errors', { status: 422, json: { errors: { email: ['Email is taken'] } } }, 'Email is taken'],
    ['a 201 instead of 200', { status: 201, json: { data: {} } }, 'Login failed'],
  ])(
    'a sign-in failing with %s ends in AuthError and leaves the stored user',
    async (_case, reply, message) => {
      server.answer(reply);
      const stored = makeUser({ id: 1 }, 'old');
      const { bloc, users, recorder } = setUp(new MemoryUserStore(stored));
      bloc.add(new LoginSubmitted('a@b.c', 'x'));
      const states = await recorder.waitFor(isDone);
      expect(states).toEqual([new AuthLoading(), new AuthError(message)]);
      expect(users.getUser()).toBe(stored);
    },
  );

  it('a user that cannot be stored ends in AuthError, not authenticated', async () => {
    server.answer(signedIn(9));
    const users = new MemoryUserStore();
    users.failWrites = new Error('No space left on device');
    const { bloc, recorder } = setUp(users);
    bloc.add(new LoginSubmitted('a@b.c', 'x'));
    const states = await recorder.waitFor(isDone);
    expect(states).toEqual([new AuthLoading(), new AuthError('No space left on device')]);
    expect(bloc.state).toBeInstanceOf(AuthError);
  });

  it('CheckAuthStatus reports the stored user, or AuthUnauthenticated, without loading', async () => {
    const { bloc, users, recorder } = setUp();
    bloc.add(new CheckAuthStatus());
    await settle();
    users.user = makeUser({ id: 3 }, null);
    bloc.add(new CheckAuthStatus());
    await settle();
    expect(recorder.states.map(String)).toEqual(['AuthUnauthenticated', 'AuthAuthenticated']);
    expect((recorder.states[1] as AuthAuthenticated).user).toBe(users.user);
  });

  it('LogoutRequested removes the stored user; when already signed out it publishes nothing new', async () => {
    const { bloc, users, recorder } = setUp(new MemoryUserStore(makeUser({ id: 4 }, null)));
    bloc.add(new LogoutRequested());
    await settle();
    expect(users.getUser()).toBeNull();
    bloc.add(new LogoutRequested());
    bloc.add(new CheckAuthStatus());
    await settle();
    expect(recorder.states).toEqual([new AuthUnauthenticated()]);
  });

  it('overlapping sign-ins: the reply that arrives last wins', async () => {
    server.answer((request) => signedIn((request.json as { email: string }).email === 'first@x' ? 1 : 2));
    const gate = new ReplyGate();
    const { bloc, users, recorder } = setUp(new MemoryUserStore(), new HttpClient({ fetch: gate.fetch }));
    bloc.add(new LoginSubmitted('first@x', 'p'));
    bloc.add(new LoginSubmitted('second@x', 'p'));
    await gate.arrived(2);
    gate.release('second@x');
    await recorder.waitForCount(2);
    gate.release('first@x');
    const states = await recorder.waitForCount(3);
    expect(states.map(String)).toEqual(['AuthLoading', 'AuthAuthenticated', 'AuthAuthenticated']);
    expect((bloc.state as AuthAuthenticated).user.id).toBe(1);
    expect(users.getUser()?.id).toBe(1);
  });
});

describe('AuthBloc over the device store', () => {
  let store: TestStore;
  beforeEach(async () => {
    store = await setUpTestStore();
    await HiveStorage.init(store.documents);
  });
  afterEach(() => store.dispose());

  it('keeps the signed-in user with its token across a restart, and signs out', async () => {
    server.answer(signedIn(11));
    const bloc = new AuthBloc(new AuthRepository({ baseUrl: server.url }));
    const recorder = new StateRecorder<AuthState>(bloc);
    bloc.add(new LoginSubmitted('owner11@example.com', 'secret'));
    await recorder.waitFor(isDone);

    await store.restart();
    await HiveStorage.init(store.documents);
    expect(HiveStorage.getUser()?.token).toBe('token-11');

    const again = new AuthBloc(new AuthRepository({ baseUrl: server.url }));
    const followed = new StateRecorder<AuthState>(again);
    again.add(new CheckAuthStatus());
    await settle();
    again.add(new LogoutRequested());
    await followed.waitForCount(2);
    expect(followed.states.map(String)).toEqual(['AuthAuthenticated', 'AuthUnauthenticated']);
    expect((followed.states[0] as AuthAuthenticated).user.id).toBe(11);
    expect(HiveStorage.getUser()).toBeNull();
  });
});

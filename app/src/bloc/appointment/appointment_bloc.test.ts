import { type User } from '@/models/user/user';
import { HttpClient } from '@/platform/http/http_client';
import { AppointmentRepository } from '@/repositories/appointment/appoinment_repository';
import { TestServer } from '@/test_support/http_test_server';
import { appointmentJson, makeUser } from '@/test_support/record_factories';
import { ReplyGate } from '@/test_support/reply_gate';
import { StateRecorder } from '@/test_support/state_recorder';
import { MemoryUserStore } from '@/test_support/user_sources';
import { AppointmentBloc } from './appointment_bloc';
import { LoadAppointments, LoadUserAppointments, RefreshAppointments } from './appointment_event';
import {
  AppointmentError,
  AppointmentInitial,
  type AppointmentLoaded,
  AppointmentLoading,
  type AppointmentState,
} from './appointment_state';

const server = TestServer.duringTests();

function setUp(options: { user?: User | null; client?: HttpClient } = {}) {
  const users = new MemoryUserStore(
    options.user === undefined ? makeUser({ id: 5 }, 'owner-token') : options.user,
  );
  const repository = new AppointmentRepository({ baseUrl: server.url, users, client: options.client });
  const bloc = new AppointmentBloc(repository);
  return {
    bloc,
    recorder: new StateRecorder<AppointmentState>(bloc),
    sentToServer: server.requestsFromNow(),
  };
}

const settled = (states: AppointmentState[]) => states.some((s) => !(s instanceof AppointmentLoading));
const ids = (state: AppointmentState | undefined) =>
  (state as AppointmentLoaded).appointments.map((a) => a.id);

describe('AppointmentBloc', () => {
  it('makes its own repository by default', () => {
    expect(new AppointmentBloc().state).toBeInstanceOf(AppointmentInitial);
  });

  it.each([
    ['upcoming', undefined, [['telephone', '0712']]],
    [
      'all',
      'all',
      [
        ['telephone', '0712'],
        ['option', 'all'],
      ],
    ],
  ])("loads a telephone number's %s appointments in reply order", async (_case, option, query) => {
    server.answer({
      json: [appointmentJson({ id: 3 }), appointmentJson({ id: 1 }), appointmentJson({ id: 2 })],
    });
    const { bloc, recorder, sentToServer } = setUp();
    bloc.add(new LoadUserAppointments('0712', option));
    const states = await recorder.waitFor(settled);
    expect(states.map(String)).toEqual(['AppointmentLoading', 'AppointmentLoaded']);
    expect(ids(states[1])).toEqual([3, 1, 2]);
    expect(sentToServer()[0]!.path).toBe('/api/get-user-appointments');
    expect(sentToServer()[0]!.query).toEqual(query);
  });

  it("loads the owner salons' appointments by user id with the stored token", async () => {
    server.answer({ json: [appointmentJson({ id: 4 })] });
    const { bloc, recorder, sentToServer } = setUp();
    bloc.add(new LoadAppointments(42, 'all'));
    const states = await recorder.waitFor(settled);
    expect(ids(states[1])).toEqual([4]);
    const [request] = sentToServer();
    expect(request!.path).toBe('/api/get-salon-appointments');
    expect(request!.headers.authorization).toBe('Bearer owner-token');
    expect(request!.query).toEqual([
      ['user_id', '42'],
      ['option', 'all'],
    ]);
  });

  it('an empty list is loaded, not an error', async () => {
    server.answer({ json: [] });
    const { bloc, recorder } = setUp();
    bloc.add(new LoadUserAppointments('0712'));
    const states = await recorder.waitFor(settled);
    expect(ids(states[1])).toEqual([]);
  });

  it.each([
    ['without a stored user', null, { json: [] }, 'User not found', 0],
    [
      'answered 422 with a message',
      undefined,
      { status: 422, json: { message: 'Unknown owner' } },
      'Unknown owner',
      1,
    ],
    [
      'answered 500 without a message',
      undefined,
      { status: 500, json: {} },
      'Failed to load appointments',
      1,
    ],
  ])('LoadAppointments %s ends in AppointmentError', async (_case, user, reply, message, requests) => {
    server.answer(reply);
    const { bloc, recorder, sentToServer } = setUp({ user });
    bloc.add(new LoadAppointments(5));
    expect(await recorder.waitFor(settled)).toEqual([
      new AppointmentLoading(),
      new AppointmentError(message),
    ]);
    expect(sentToServer()).toHaveLength(requests);
  });

  it('two searches side by side: one loading state, and the reply that arrives last remains', async () => {
    server.answer((request) => ({ json: [appointmentJson({ id: Number(request.query[0]![1]) })] }));
    const gate = new ReplyGate();
    const { bloc, recorder } = setUp({ client: new HttpClient({ fetch: gate.fetch }) });
    bloc.add(new LoadUserAppointments('111'));
    bloc.add(new LoadUserAppointments('222'));
    await gate.arrived(2);
    gate.release('telephone=222');
    await recorder.waitForCount(2);
    gate.release('telephone=111');
    const states = await recorder.waitForCount(3);
    expect(states.map(String)).toEqual(['AppointmentLoading', 'AppointmentLoaded', 'AppointmentLoaded']);
    expect(ids(states[1])).toEqual([222]);
    expect(ids(bloc.state)).toEqual([111]);
  });
});

describe('RefreshAppointments', () => {
  it('reloads behind the list without a spinner, and gives way to a load asked for after it', async () => {
    // The upcoming list holds booking 1, "all" booking 2.
    server.answer((request) => ({
      json: [appointmentJson({ id: request.query.some(([key]) => key === 'option') ? 2 : 1 })],
    }));
    const gate = new ReplyGate();
    const { bloc, recorder } = setUp({ client: new HttpClient({ fetch: gate.fetch }) });
    bloc.add(new RefreshAppointments(5));
    bloc.add(new LoadAppointments(5, 'all'));
    await gate.arrived(2);
    gate.release('option=all');
    await recorder.waitForCount(2);
    gate.release('user_id=5');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(recorder.states.map(String)).toEqual(['AppointmentLoading', 'AppointmentLoaded']);
    expect(ids(bloc.state)).toEqual([2]);

    // On its own, a refresh replaces the list with no loading state before it.
    bloc.add(new RefreshAppointments(5));
    await gate.arrived(1);
    gate.release('user_id=5');
    const states = await recorder.waitForCount(3);
    expect(states.map(String)).toEqual(['AppointmentLoading', 'AppointmentLoaded', 'AppointmentLoaded']);
    expect(ids(bloc.state)).toEqual([1]);
  });
});

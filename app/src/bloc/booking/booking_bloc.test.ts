import { DateTime } from '@/platform/date';
import { BookingRepository } from '@/repositories/booking/booking_repository';
import { refusedUrl, TestServer, type Reply } from '@/test_support/http_test_server';
import { makeSalon } from '@/test_support/record_factories';
import { StateRecorder } from '@/test_support/state_recorder';
import { BookingBloc } from './booking_bloc';
import { MakeAppointmentRequested } from './booking_event';
import {
  APPOINTMENT_BOOKED,
  BookingError,
  BookingLoading,
  type BookingState,
  BookingSuccess,
} from './booking_state';

const server = TestServer.duringTests();

const salon = makeSalon({ id: 12 });
const booking = (date: DateTime) =>
  new MakeAppointmentRequested({ date, name: 'Ann', telephone: '0712 345', note: 'Window seat', salon });

function setUp(baseUrl = server.url) {
  const bloc = new BookingBloc(new BookingRepository({ baseUrl }));
  return { bloc, recorder: new StateRecorder<BookingState>(bloc) };
}

const settled = (count: number) => (states: BookingState[]) =>
  states.filter((s) => !(s instanceof BookingLoading)).length >= count;

describe('BookingBloc', () => {
  it.each([
    ['a local', DateTime.local(2024, 6, 1, 23, 59)],
    ['a UTC', DateTime.utc(2024, 6, 1, 23, 59)],
  ])(
    'books %s 1 June 2024 at 23:59 as 2024/06/01 for salon 12, the note after the four members',
    async (_case, date) => {
      server.answer({ status: 200, body: 'Appointment created' });
      const { bloc, recorder } = setUp();
      bloc.add(booking(date));
      const states = await recorder.waitFor(settled(1));
      expect(states).toEqual([new BookingLoading(), new BookingSuccess()]);
      expect((states[1] as BookingSuccess).message).toBe(APPOINTMENT_BOOKED);
      expect(server.last.path).toBe('/api/make-appointment');
      expect(Object.entries(server.last.json as object)).toEqual([
        ['salon_id', '12'],
        ['name', 'Ann'],
        ['telephone', '0712 345'],
        ['appointment_date', '2024/06/01'],
        ['note', 'Window seat'],
      ]);
    },
  );

  it('sends the services picked and the dialling code, and keeps the booking’s secret for this device', async () => {
    server.answer({
      status: 200,
      body: 'Appointment booked successfully',
      headers: { 'booking-id': '41', 'booking-secret': 'the-secret' },
    });
    const kept = new Map<number, string>();
    const secrets = {
      get: async (id: number) => kept.get(id) ?? null,
      put: async (id: number, secret: string) => void kept.set(id, secret),
    };
    const bloc = new BookingBloc(new BookingRepository({ baseUrl: server.url }), secrets);
    const recorder = new StateRecorder<BookingState>(bloc);
    const request = new MakeAppointmentRequested({
      date: DateTime.local(2024, 6, 1),
      name: 'Ann',
      telephone: '0712 345',
      note: '',
      salon,
      services: [7, 3],
      diallingCode: '+254',
    });
    bloc.add(request);
    await recorder.waitFor(settled(1));
    expect(Object.keys(server.last.json as object)).toEqual([
      'salon_id',
      'name',
      'telephone',
      'appointment_date',
      'services',
      'note',
      'dialling_code',
    ]);
    expect(server.last.json).toMatchObject({ services: [7, 3], note: '', dialling_code: '+254' });
    expect(kept.get(41)).toBe('the-secret');
    expect(bloc.lastBooking).toEqual({ request, appointmentId: 41 });
  });

  it('every booking passes through loading again; two successes are equal', async () => {
    server.answer({ status: 200, json: { ok: true } });
    const { bloc, recorder } = setUp();
    bloc.add(booking(DateTime.local(2024, 6, 1)));
    await recorder.waitFor(settled(1));
    bloc.add(booking(DateTime.local(2024, 6, 2)));
    const states = await recorder.waitFor(settled(2));
    expect(states.map(String)).toEqual([
      'BookingLoading',
      'BookingSuccess',
      'BookingLoading',
      'BookingSuccess',
    ]);
    expect(states[1]!.equals(states[3])).toBe(true);
  });

  it.each<[string, Reply, string]>([
    [
      'a 500',
      { status: 500, json: { message: 'not consulted' } },
      'Request failed with status 500 Internal Server Error',
    ],
    ['a 201', { status: 201, body: 'created?' }, 'Appointment was not made, please try again'],
  ])(
    'a booking answered with %s ends in BookingError with the failure text',
    async (_case, reply, message) => {
      server.answer(reply);
      const { bloc, recorder } = setUp();
      bloc.add(booking(DateTime.local(2024, 6, 1)));
      expect(await recorder.waitFor(settled(1))).toEqual([new BookingLoading(), new BookingError(message)]);
    },
  );

  it('a booking without a connection ends in BookingError with the transport text', async () => {
    const { bloc, recorder } = setUp(await refusedUrl());
    bloc.add(booking(DateTime.local(2024, 6, 1)));
    const states = await recorder.waitFor(settled(1));
    expect(states[1]).toBeInstanceOf(BookingError);
    expect((states[1] as BookingError).message).toMatch(/^Connection failed: /);
  });
});

describe('BookingBloc idempotency keys', () => {
  const keyOf = (request: { headers: Record<string, string | string[] | undefined> }) =>
    request.headers['idempotency-key'];

  it('a booking sent again after a failure keeps its key; a changed booking and the next one get new keys', async () => {
    const { bloc, recorder } = setUp();
    const sent = server.requestsFromNow();
    const send = async (reply: Reply, date: DateTime, count: number) => {
      server.answer(reply);
      bloc.add(booking(date));
      await recorder.waitFor(settled(count));
    };
    await send({ status: 500, json: { message: 'lost' } }, DateTime.local(2024, 6, 1), 1);
    await send({ status: 200, body: 'ok' }, DateTime.local(2024, 6, 1), 2);
    await send({ status: 200, body: 'ok' }, DateTime.local(2024, 6, 1), 3);
    await send({ status: 200, body: 'ok' }, DateTime.local(2024, 6, 2), 4);
    const keys = sent().map(keyOf);
    expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(new Set(keys).size).toBe(3);
  });
});

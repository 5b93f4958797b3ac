import { AppointmentRepository } from '@/repositories/appointment/appoinment_repository';
import { TestServer, refusedUrl, type Reply } from '@/test_support/http_test_server';
import { messageOf, expectMessage } from '@/test_support/outcome';
import { appointmentJson, makeUser } from '@/test_support/record_factories';
import { RecordingHttpClient } from '@/test_support/recording_http_client';
import { MemoryUserStore } from '@/test_support/user_sources';

const server = TestServer.duringTests();
let client: RecordingHttpClient;
let users: MemoryUserStore;
let repository: AppointmentRepository;

beforeEach(() => {
  client = new RecordingHttpClient();
  users = new MemoryUserStore(makeUser({ id: 1 }, 'owner-token'));
  repository = new AppointmentRepository({ baseUrl: server.url, client, users });
  server.answer({ json: [] });
});

describe('the added members and calls', () => {
  it('sends the dialling code after the members of the lookup', async () => {
    await repository.getUserAppointments({ telephone: '0712', option: 'all', diallingCode: '+254' });
    expect(Object.entries(client.last!.json!)).toEqual([
      ['telephone', '0712'],
      ['option', 'all'],
      ['dialling_code', '+254'],
    ]);
  });

  it.each([
    [
      'the owner',
      (on: AppointmentRepository) => on.updateStatus({ appointmentId: 5, status: 'completed' }),
      '/api/update-appointment-status',
      { appointment_id: 5, status: 'completed' },
      { Authorization: 'Bearer owner-token', Accept: 'application/json' },
    ],
    [
      'the customer',
      (on: AppointmentRepository) => on.cancelAppointment({ appointmentId: 5, secret: 's3cret' }),
      '/api/cancel-appointment',
      { appointment_id: 5, secret: 's3cret' },
      { Accept: 'application/json' },
    ],
  ])(
    '%s changes a booking and reads it back; a refusal gives its message',
    async (_who, call, path, json, headers) => {
      server.answer({ json: appointmentJson({ id: 5, status: 'cancelled', salon_name: 'Mine' }) });
      const changed = await call(repository);
      expect(client.last).toEqual({ method: 'POST', url: `${server.url}${path}`, headers, json });
      expect(changed.status).toBe('cancelled');
      expect(changed.details.salon_name).toBe('Mine');
      server.answer({ status: 404, json: { message: 'No booking matches this cancellation.' } });
      expect(await messageOf(call(repository))).toBe('No booking matches this cancellation.');
    },
  );
});

describe('getUserAppointments', () => {
  it.each<[string, string | undefined, object, [string, string][]]>([
    ['no option', undefined, { telephone: '+254 712' }, [['telephone', '+254 712']]],
    [
      'the option "all"',
      'all',
      { telephone: '+254 712', option: 'all' },
      [
        ['telephone', '+254 712'],
        ['option', 'all'],
      ],
    ],
  ])('builds a GET with %s', async (_, option, json, query) => {
    await repository.getUserAppointments({ telephone: '+254 712', option });
    expect(client.last).toEqual({
      method: 'GET',
      url: `${server.url}/api/get-user-appointments`,
      headers: { Accept: 'application/json' },
      json,
    });
    expect(server.last).toMatchObject({ method: 'GET', path: '/api/get-user-appointments', query });
    expect(server.last.headers.authorization).toBeUndefined();
  });
});

describe('getSalonAppointments', () => {
  it('builds a GET with the given user id as an integer and the stored owner’s token', async () => {
    await repository.getSalonAppointments({ userId: 5, option: 'all' });
    expect(client.last).toEqual({
      method: 'GET',
      url: `${server.url}/api/get-salon-appointments`,
      headers: { Authorization: 'Bearer owner-token', Accept: 'application/json' },
      json: { user_id: 5, option: 'all' },
    });
    expect(server.last).toMatchObject({
      path: '/api/get-salon-appointments',
      query: [
        ['user_id', '5'],
        ['option', 'all'],
      ],
    });
    expect(server.last.headers.authorization).toBe('Bearer owner-token');
    await repository.getSalonAppointments({ userId: 5 });
    expect(client.last.json).toEqual({ user_id: 5 });
  });

  it.each([
    ['no stored user', null],
    ['a stored user without a token', makeUser({}, null)],
  ])('fails with "User not found" and sends nothing for %s', async (_, user) => {
    users.user = user;
    const before = server.requests.length;
    expect(await messageOf(repository.getSalonAppointments({ userId: 5 }))).toBe('User not found');
    expect(server.requests.length).toBe(before);
  });
});

describe.each([
  ['getUserAppointments', (on: AppointmentRepository) => on.getUserAppointments({ telephone: '0712' })],
  [
    'getSalonAppointments',
    (on: AppointmentRepository) => on.getSalonAppointments({ userId: 1, option: 'all' }),
  ],
])('%s replies', (_, callOn) => {
  const call = () => callOn(repository);

  it('reads the appointments in reply order; [] is an empty list', async () => {
    server.answer({ json: [appointmentJson({ id: 2 }), appointmentJson({ id: 1 })] });
    expect((await call()).map((appointment) => appointment.id)).toEqual([2, 1]);
    server.answer({ json: [] });
    expect(await call()).toEqual([]);
  });

  it.each<[string, Reply, string | RegExp]>([
    [
      'status 201, whatever its body',
      { status: 201, json: [appointmentJson()] },
      'Failed to load appointments',
    ],
    ['422 with "message"', { status: 422, json: { message: 'Unknown number' } }, 'Unknown number'],
    ['500 without "message"', { status: 500, json: { error: 'x' } }, 'Failed to load appointments'],
    ['403 with a null "message"', { status: 403, json: { message: null } }, 'Failed to load appointments'],
    ['500 with a text body', { status: 500, body: 'Server error' }, 'Failed to load appointments'],
    [
      '200 with broken JSON',
      { body: '[{"id":', contentType: 'application/json' },
      'Failed to load appointments',
    ],
    [
      'an element with a null "status"',
      { json: [appointmentJson(), appointmentJson({ status: null })] },
      /"status" is required/,
    ],
    ['an element that is not an object', { json: [appointmentJson(), 7] }, /element 1 must be a JSON object/],
    ['an object body', { json: { appointments: [] } }, /expected a JSON array/],
  ])('fails for %s', async (__, reply, text) => {
    server.answer(reply);
    expectMessage(await messageOf(call()), text);
  });

  it('gives the transport failure’s text when nothing answers', async () => {
    const offline = new AppointmentRepository({ baseUrl: await refusedUrl(), users });
    expect(await messageOf(callOn(offline))).toMatch(/^Connection failed: .*ECONNREFUSED/);
  });
});

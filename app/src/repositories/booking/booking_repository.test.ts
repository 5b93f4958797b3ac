import { BookingRepository } from '@/repositories/booking/booking_repository';
import { TestServer, refusedUrl, type Reply } from '@/test_support/http_test_server';
import { messageOf } from '@/test_support/outcome';
import { RecordingHttpClient } from '@/test_support/recording_http_client';

const server = TestServer.duringTests();
let client: RecordingHttpClient;
let repository: BookingRepository;

beforeEach(() => {
  client = new RecordingHttpClient();
  repository = new BookingRepository({ baseUrl: server.url, client });
  server.answer({ body: 'Appointment booked' });
});

const book = (on: BookingRepository = repository) =>
  on.makeAppointment({
    appointmentDate: '2024/06/01',
    name: 'Ann',
    telephone: ' 0712 345 678',
    salonId: '7',
  });

describe('makeAppointment', () => {
  it('posts salon id as text, name, telephone as typed and the day, in that order, with Accept only', async () => {
    await book();
    expect(client.last).toEqual({
      method: 'POST',
      url: `${server.url}/api/make-appointment`,
      headers: { Accept: 'application/json' },
      json: { salon_id: '7', name: 'Ann', telephone: ' 0712 345 678', appointment_date: '2024/06/01' },
    });
    expect(server.last.path).toBe('/api/make-appointment');
    expect(server.last.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(server.last.body.toString()).toBe(
      '{"salon_id":"7","name":"Ann","telephone":" 0712 345 678","appointment_date":"2024/06/01"}',
    );
  });

  it.each<[string, Reply, string]>([
    ['a text body', { body: 'Appointment booked' }, 'Appointment booked'],
    [
      'a JSON object body, as its raw text',
      { json: { id: 3, status: 'not viewed' } },
      '{"id":3,"status":"not viewed"}',
    ],
    ['an empty body', { body: '' }, ''],
    // The booking is recorded; reporting a failure would invite a second one.
    [
      'a body labelled JSON that is not JSON',
      { body: 'Booked!', contentType: 'application/json' },
      'Booked!',
    ],
  ])('gives the reply body as text for %s', async (_, reply, text) => {
    server.answer(reply);
    expect(await book()).toBe(text);
  });

  it.each<[string, Reply, string]>([
    ['status 201', { status: 201, body: 'Appointment booked' }, 'Appointment was not made, please try again'],
    ['status 204', { status: 204 }, 'Appointment was not made, please try again'],
    [
      '422 with "message" and "errors"',
      { status: 422, json: { message: 'Closed', errors: { day: ['No'] } } },
      'Request failed with status 422 Unprocessable Entity',
    ],
    [
      '500 with a text body',
      { status: 500, body: 'oops' },
      'Request failed with status 500 Internal Server Error',
    ],
  ])('fails for %s with the failure’s own text', async (_, reply, text) => {
    server.answer(reply);
    expect(await messageOf(book())).toBe(text);
  });

  it('gives the transport failure’s text when nothing answers', async () => {
    expect(await messageOf(book(new BookingRepository({ baseUrl: await refusedUrl() })))).toMatch(
      /^Connection failed: .*ECONNREFUSED/,
    );
  });
});

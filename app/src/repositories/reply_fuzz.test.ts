import { Appointment } from '@/models/appointment/appointment';
import { SalonData } from '@/models/location/location';
import { Salon } from '@/models/salon/salon';
import { User } from '@/models/user/user';
import { type JsonObject, type JsonValue } from '@/platform/http/json';
import { AppointmentRepository } from '@/repositories/appointment/appoinment_repository';
import { AuthRepository } from '@/repositories/auth/auth_repository';
import { BookingRepository } from '@/repositories/booking/booking_repository';
import { SalonRepository } from '@/repositories/salon/salon_repository';
import { TestServer, type Reply } from '@/test_support/http_test_server';
import { pictureDuringTests } from '@/test_support/images';
import { outcomeOf } from '@/test_support/outcome';
import {
  appointmentJson,
  makeUser,
  salonDataJson,
  salonJson,
  signInReplyJson,
} from '@/test_support/record_factories';
import { MemoryUserStore } from '@/test_support/user_sources';

// Replies of random shapes and statuses: every call must end in its result or a message text.

const CASES = 300;
const SEED = 0x7e55;

/** mulberry32: small, seeded, good enough to spread cases. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const KEYS = [
  'data',
  'user',
  'token',
  'errors',
  'message',
  'id',
  'name',
  'email',
  'created_at',
  'charges',
  'salonservices',
  'service',
  'locations',
  'services',
  'status',
  'location_id',
  '__proto__',
  'constructor',
];
const TEXTS = [
  '',
  'Taken',
  'a<br>b',
  '2024-01-15T10:00:00Z',
  '2024-01-15 10:00:00',
  '15/01/2024',
  '1500.00',
  'null',
];
const STATUSES = [200, 200, 200, 200, 201, 204, 299, 400, 401, 403, 404, 422, 429, 500, 503];

function fuzzer(next: () => number) {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;

  const json = (depth: number): JsonValue => {
    const kind = Math.floor(next() * (depth > 0 ? 8 : 5));
    switch (kind) {
      case 0:
        return null;
      case 1:
        return next() < 0.5;
      case 2:
        return pick([0, 1, -1, 7, 2 ** 53, 1.5, 1e21]);
      case 3:
      case 4:
        return pick(TEXTS);
      case 5:
        return Array.from({ length: Math.floor(next() * 4) }, () => json(depth - 1));
      default: {
        const object: JsonObject = {};
        const size = Math.floor(next() * 4);
        for (let i = 0; i < size; i++) object[pick(KEYS)] = json(depth - 1);
        return object;
      }
    }
  };

  /** A copy of `value` with one member somewhere replaced by random JSON or removed. */
  const mutate = (value: JsonValue): JsonValue => {
    if (value === null || typeof value !== 'object' || next() < 0.25) return json(2);
    const copy: JsonValue = Array.isArray(value) ? [...value] : { ...value };
    const keys = Object.keys(copy);
    if (keys.length === 0) return json(2);
    const key = pick(keys);
    const record = copy as Record<string, JsonValue>;
    if (!Array.isArray(copy) && next() < 0.3) delete record[key];
    else record[key] = mutate(record[key]!);
    return copy;
  };

  /** What each path answers when all goes well: its body and its success status. */
  const goodReplies: Record<string, { body: JsonValue; status: number; text?: boolean }> = {
    '/api/login': { body: signInReplyJson(), status: 200 },
    '/api/create-user': { body: signInReplyJson(), status: 200 },
    '/api/find-salon': { body: [salonJson(), salonJson({ id: 2 })], status: 200 },
    '/api/my-salons': { body: [salonJson()], status: 200 },
    '/api/get-salon-data': { body: salonDataJson(), status: 200 },
    '/api/add-salon-and-services': { body: 'Salon created', status: 201, text: true },
    '/api/add-merchandise': { body: 'Uploaded', status: 200, text: true },
    '/api/make-appointment': { body: 'Booked', status: 200, text: true },
    '/api/get-user-appointments': { body: [appointmentJson(), appointmentJson({ id: 31 })], status: 200 },
    '/api/get-salon-appointments': { body: [appointmentJson()], status: 200 },
  };
  const failureBody: JsonValue = { errors: { email: ['Taken'] }, message: 'Invalid' };

  /** One reply for `path`: its good reply as it is or mutated, a failure body, or something odd. */
  const reply = (path: string): Reply => {
    const good = goodReplies[path] ?? { body: [], status: 200 };
    const status = next() < 0.5 ? good.status : pick(STATUSES);
    const shape = next();
    if (shape < 0.04) return { destroy: true };
    if (shape < 0.12) return { status, body: pick(['', 'plain words', '<html></html>', '[1,2']) };
    if (shape < 0.18) return { status, body: pick(['{', '[{"id":', 'nul']), contentType: 'application/json' };
    if (shape < 0.24) return { status, body: '', contentType: pick(['application/json', 'text/json']) };
    if (shape < 0.45 && good.text) return { status, body: String(good.body) };
    const body =
      shape < 0.45
        ? good.body
        : shape < 0.75
          ? mutate(good.body)
          : shape < 0.85
            ? mutate(failureBody)
            : json(3);
    return {
      status,
      json: body,
      contentType: pick(['application/json', 'application/problem+json', 'text/json']),
    };
  };

  return { reply, pick, goodReplies };
}

const server = TestServer.duringTests();
const picture = pictureDuringTests();

it(`ends every call in a result or a message text over ${CASES} random replies`, async () => {
  const { reply, pick, goodReplies } = fuzzer(random(SEED));
  const users = new MemoryUserStore();
  const baseUrl = server.url;
  const auth = new AuthRepository({ baseUrl });
  const salons = new SalonRepository({ baseUrl, users, log: () => {} });
  const booking = new BookingRepository({ baseUrl });
  const appointments = new AppointmentRepository({ baseUrl, users });
  const isList = (type: abstract new (...args: never[]) => unknown) => (value: unknown) =>
    Array.isArray(value) && value.every((item) => item instanceof type);

  const calls: [string, () => Promise<unknown>, (value: unknown) => boolean][] = [
    ['login', () => auth.login('a@b.c', 'pw'), (value) => value instanceof User],
    [
      'signUp',
      () => auth.signUp({ email: 'a', name: 'b', password: 'c', telephone: 'd' }),
      (value) => value instanceof User,
    ],
    ['findSalons', () => salons.findSalons(4, { serviceIds: ['2'] }), isList(Salon)],
    ['getSalonData', () => salons.getSalonData(), (value) => value instanceof SalonData],
    ['mySalons', () => salons.mySalons({ token: 't', userId: 1 }), isList(Salon)],
    [
      'addSalonAndServices',
      () =>
        salons.addSalonAndServices({
          name: 'n',
          locationId: 1,
          locationDescription: 'd',
          imagePath: picture.path,
          services: [{ service_id: 1, charges: 10 }],
          token: 't',
          userId: 1,
        }),
      (value) => typeof value === 'string',
    ],
    [
      'addSalonImage',
      () => salons.addSalonImage({ salonId: 1, imagePath: picture.path, description: 'd' }),
      (value) => value === undefined,
    ],
    [
      'makeAppointment',
      () =>
        booking.makeAppointment({ appointmentDate: '2024/06/01', name: 'n', telephone: 't', salonId: '1' }),
      (value) => typeof value === 'string',
    ],
    ['getUserAppointments', () => appointments.getUserAppointments({ telephone: 't' }), isList(Appointment)],
    ['getSalonAppointments', () => appointments.getSalonAppointments({ userId: 1 }), isList(Appointment)],
  ];

  const results = calls.map(() => 0);
  let messages = 0;
  for (let i = 0; i < CASES; i++) {
    const answers = new Map(Object.keys(goodReplies).map((path) => [path, reply(path)]));
    const answer = Object.fromEntries(answers);
    users.user = pick([null, makeUser(), makeUser(), makeUser({}, null)]);
    server.answer((request) => answers.get(request.path) ?? { status: 404 });
    const outcomes = await Promise.all(
      calls.map(([name, call, isResult]) =>
        // outcomeOf re-throws anything that is not a repository failure with a text message.
        outcomeOf(call()).then(
          (outcome) => {
            if (outcome.ok && !isResult(outcome.value)) {
              throw new Error(`${name} gave an odd result for ${JSON.stringify(answer)}`);
            }
            return outcome;
          },
          (error: unknown) => {
            throw new Error(`${name} threw ${String(error)} for ${JSON.stringify(answer)}`);
          },
        ),
      ),
    );
    outcomes.forEach((outcome, index) => {
      if (outcome.ok) results[index]!++;
      else messages++;
    });
  }
  // Each call got through to a result now and then, so the readers were really exercised.
  expect(results.every((count) => count > 0)).toBe(true);
  expect(results.reduce((sum, count) => sum + count, messages)).toBe(CASES * calls.length);
}, 120_000);

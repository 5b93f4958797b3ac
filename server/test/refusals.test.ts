import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addCatalog,
  backends,
  pictureBytes,
  salonForm,
  signUp,
  startServer,
  TestClock,
  type SignedUp,
  type TestServer,
} from './helpers.js';

/**
 * Refused requests and the exact bytes of their replies, as clients have been reading them: the
 * status and body of every validation failure stay the same whatever validates them.
 */

// 13:00 in Nairobi on 15 June 2030.
const clock = new TestClock();

interface Sent {
  method: 'GET' | 'POST';
  path: string;
  /** A JSON body (also on GET), or a raw one with its content type. */
  json?: unknown;
  raw?: { type: string; text: string };
  form?: FormData;
  /** Whose token goes with it: the owner's by default on owner calls, or none. */
  token?: 'none';
}

interface World {
  owner: SignedUp;
  salonId: number;
  location: string;
  service: string;
  jpeg: Buffer;
}

/** One request over a plain socket (fetch sends no body on GET), giving status and body text. */
function send(server: TestServer, sent: Sent, token: string | undefined): Promise<[number, string]> {
  const url = new URL(sent.path, server.baseUrl);
  return new Promise((resolve, reject) => {
    const finish = (payload: Buffer | undefined, headers: Record<string, string>) => {
      const req = http.request(
        url,
        {
          method: sent.method,
          headers: {
            Accept: 'application/json',
            ...headers,
            ...(payload ? { 'Content-Length': String(payload.length) } : {}),
            ...(token ? { Authorization: `Bearer ${token}` } : {}),
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve([res.statusCode ?? 0, Buffer.concat(chunks).toString('utf8')]));
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end(payload);
    };
    if (sent.form) {
      // The form's own encoding, boundary and all.
      const encoded = new Response(sent.form);
      encoded
        .arrayBuffer()
        .then((bytes) =>
          finish(Buffer.from(bytes), { 'Content-Type': encoded.headers.get('content-type') ?? '' }),
        )
        .catch(reject);
    } else if (sent.raw) {
      finish(Buffer.from(sent.raw.text), { 'Content-Type': sent.raw.type });
    } else if (sent.json !== undefined) {
      finish(Buffer.from(JSON.stringify(sent.json)), { 'Content-Type': 'application/json' });
    } else {
      finish(undefined, {});
    }
  });
}

const signUpBody = {
  name: 'Amina Odhiambo',
  email: 'amina@example.com',
  telephone: '0712 345 678',
  password: 'long enough',
};
const booking = (salonId: number, overrides: Record<string, unknown> = {}) => ({
  salon_id: String(salonId),
  name: 'Ann',
  telephone: '0712 000 001',
  appointment_date: '2030/06/20',
  ...overrides,
});
const ids = (count: number) => Array.from({ length: count }, (_, index) => String(index + 1));

type Case = [string, (world: World) => Sent, number, string];

const createUser = (json: unknown): Sent => ({ method: 'POST', path: '/api/create-user', json });
const login = (json: unknown): Sent => ({ method: 'POST', path: '/api/login', json });
const get = (path: string, json?: unknown): Sent => ({ method: 'GET', path, json });
const book = (json: unknown): Sent => ({ method: 'POST', path: '/api/make-appointment', json });

const salonFormOf = (world: World, overrides: Parameters<typeof salonForm>[0] = {}) =>
  salonForm({
    name: 'Glow Corner',
    location_id: world.location,
    location_description: 'Ring Road',
    user_id: String(world.owner.id),
    services: [[world.service, '1500']],
    picture: { bytes: world.jpeg, filename: 'photo.jpg' },
    ...overrides,
  });
const addSalon = (form: FormData): Sent => ({ method: 'POST', path: '/api/add-salon-and-services', form });

function pictureForm(fields: Record<string, string>, bytes?: Buffer): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (bytes) form.append('upload_file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'a.jpg');
  return form;
}
const addPicture = (form: FormData): Sent => ({ method: 'POST', path: '/api/add-merchandise', form });

const cases: Case[] = [
  // Sign-up.
  [
    'create-user with an empty object',
    () => createUser({}),
    422,
    '{"message":"The name field is required.","errors":{"name":["The name field is required."],"email":["The email field is required."],"telephone":["The telephone field is required."],"password":["The password field is required."]}}',
  ],
  [
    'create-user with every field wrong',
    () => createUser({ name: '', email: 'x', telephone: '12', password: 'short' }),
    422,
    '{"message":"The name field is required.","errors":{"name":["The name field is required."],"email":["The email must be a valid email address."],"telephone":["The telephone must be a valid phone number."],"password":["The password must be at least 8 characters."]}}',
  ],
  [
    'create-user with no name',
    () => createUser({ ...signUpBody, name: undefined }),
    422,
    '{"message":"The name field is required.","errors":{"name":["The name field is required."]}}',
  ],
  [
    'create-user with a blank name',
    () => createUser({ ...signUpBody, name: '   ' }),
    422,
    '{"message":"The name field is required.","errors":{"name":["The name field is required."]}}',
  ],
  [
    'create-user with a name that is a number',
    () => createUser({ ...signUpBody, name: 42 }),
    422,
    '{"message":"The name must be a string.","errors":{"name":["The name must be a string."]}}',
  ],
  [
    'create-user with a NUL in the name',
    () => createUser({ ...signUpBody, name: 'Amina\u0000' }),
    422,
    '{"message":"The name may not contain control characters.","errors":{"name":["The name may not contain control characters."]}}',
  ],
  [
    'create-user with a name of 256 letters',
    () => createUser({ ...signUpBody, name: 'a'.repeat(256) }),
    422,
    '{"message":"The name may not be greater than 255 characters.","errors":{"name":["The name may not be greater than 255 characters."]}}',
  ],
  [
    'create-user with an e-mail that is no address',
    () => createUser({ ...signUpBody, email: 'amina.example.com' }),
    422,
    '{"message":"The email must be a valid email address.","errors":{"email":["The email must be a valid email address."]}}',
  ],
  [
    'create-user with an e-mail of 255 characters',
    () => createUser({ ...signUpBody, email: `${'a'.repeat(243)}@example.com` }),
    422,
    '{"message":"The email may not be greater than 254 characters.","errors":{"email":["The email may not be greater than 254 characters."]}}',
  ],
  [
    'create-user with an e-mail that is a list',
    () => createUser({ ...signUpBody, email: ['a@example.com'] }),
    422,
    '{"message":"The email must be a string.","errors":{"email":["The email must be a string."]}}',
  ],
  [
    'create-user with a taken e-mail in capitals',
    (world) => createUser({ ...signUpBody, email: world.owner.email.toUpperCase() }),
    422,
    '{"message":"The email has already been taken.","errors":{"email":["The email has already been taken."]}}',
  ],
  [
    'create-user with no telephone',
    () => createUser({ ...signUpBody, telephone: '' }),
    422,
    '{"message":"The telephone field is required.","errors":{"telephone":["The telephone field is required."]}}',
  ],
  [
    'create-user with letters for a telephone',
    () => createUser({ ...signUpBody, telephone: 'call me maybe' }),
    422,
    '{"message":"The telephone must be a valid phone number.","errors":{"telephone":["The telephone must be a valid phone number."]}}',
  ],
  [
    'create-user with five digits',
    () => createUser({ ...signUpBody, telephone: '12345' }),
    422,
    '{"message":"The telephone must be a valid phone number.","errors":{"telephone":["The telephone must be a valid phone number."]}}',
  ],
  [
    'create-user with a telephone of 33 characters',
    () => createUser({ ...signUpBody, telephone: '0'.repeat(33) }),
    422,
    '{"message":"The telephone must be a valid phone number.","errors":{"telephone":["The telephone must be a valid phone number."]}}',
  ],
  [
    'create-user with a telephone that is a number',
    () => createUser({ ...signUpBody, telephone: 712345678 }),
    422,
    '{"message":"The telephone must be a string.","errors":{"telephone":["The telephone must be a string."]}}',
  ],
  [
    'create-user with a NUL in the telephone',
    () => createUser({ ...signUpBody, telephone: '0712\u0000345678' }),
    422,
    '{"message":"The telephone may not contain control characters.","errors":{"telephone":["The telephone may not contain control characters."]}}',
  ],
  [
    'create-user with a short password',
    () => createUser({ ...signUpBody, password: 'short' }),
    422,
    '{"message":"The password must be at least 8 characters.","errors":{"password":["The password must be at least 8 characters."]}}',
  ],
  [
    'create-user with a password that is a number',
    () => createUser({ ...signUpBody, password: 12345678 }),
    422,
    '{"message":"The password must be a string.","errors":{"password":["The password must be a string."]}}',
  ],
  [
    'create-user with a password of 256 characters',
    () => createUser({ ...signUpBody, password: 'p'.repeat(256) }),
    422,
    '{"message":"The password may not be greater than 255 characters.","errors":{"password":["The password may not be greater than 255 characters."]}}',
  ],
  [
    'create-user with a list for a body',
    () => createUser(['name', 'email']),
    422,
    '{"message":"The request body must be a JSON object.","errors":{"body":["The request body must be a JSON object."]}}',
  ],
  [
    'create-user with a text for a body',
    () => createUser('amina'),
    422,
    '{"message":"The request body must be a JSON object.","errors":{"body":["The request body must be a JSON object."]}}',
  ],
  [
    'create-user with null for a body',
    () => createUser(null),
    422,
    '{"message":"The name field is required.","errors":{"name":["The name field is required."],"email":["The email field is required."],"telephone":["The telephone field is required."],"password":["The password field is required."]}}',
  ],
  [
    'create-user with a JSON type and no body',
    () => ({ method: 'POST', path: '/api/create-user', raw: { type: 'application/json', text: '' } }),
    422,
    '{"message":"The name field is required.","errors":{"name":["The name field is required."],"email":["The email field is required."],"telephone":["The telephone field is required."],"password":["The password field is required."]}}',
  ],
  [
    'create-user with broken JSON',
    () => ({ method: 'POST', path: '/api/create-user', raw: { type: 'application/json', text: '{"name":' } }),
    400,
    '{"message":"Body is not valid JSON but content-type is set to \'application/json\'"}',
  ],
  [
    'create-user as a web form',
    () => ({
      method: 'POST',
      path: '/api/create-user',
      raw: { type: 'application/x-www-form-urlencoded', text: 'name=a' },
    }),
    415,
    '{"message":"Unsupported Media Type"}',
  ],
  // Sign-in.
  [
    'login with a blank e-mail and no password',
    () => login({ email: '' }),
    422,
    '{"message":"The email field is required.","errors":{"email":["The email field is required."],"password":["The password field is required."]}}',
  ],
  [
    'login with an empty object',
    () => login({}),
    422,
    '{"message":"The email field is required.","errors":{"email":["The email field is required."],"password":["The password field is required."]}}',
  ],
  [
    'login with a NUL in the e-mail',
    () => login({ email: 'a\u0000@example.com', password: 'whatever' }),
    422,
    '{"message":"The email may not contain control characters.","errors":{"email":["The email may not contain control characters."]}}',
  ],
  [
    'login with an e-mail that is a number',
    () => login({ email: 5, password: 'whatever' }),
    422,
    '{"message":"The email must be a string.","errors":{"email":["The email must be a string."]}}',
  ],
  [
    'login with a password of 256 characters',
    () => login({ email: 'a@example.com', password: 'p'.repeat(256) }),
    422,
    '{"message":"The password may not be greater than 255 characters.","errors":{"password":["The password may not be greater than 255 characters."]}}',
  ],
  [
    'login with a list for a body',
    () => login(['email', 'password']),
    422,
    '{"message":"The request body must be a JSON object.","errors":{"body":["The request body must be a JSON object."]}}',
  ],
  [
    'login with a JSON type and no body',
    () => ({ method: 'POST', path: '/api/login', raw: { type: 'application/json', text: '  ' } }),
    422,
    '{"message":"The email field is required.","errors":{"email":["The email field is required."],"password":["The password field is required."]}}',
  ],
  // The search.
  [
    'find-salon at a location that is a word',
    () => get('/api/find-salon?location=westlands'),
    422,
    '{"message":"The location must be an integer.","errors":{"location":["The location must be an integer."]}}',
  ],
  [
    'find-salon at location 0',
    () => get('/api/find-salon?location=0'),
    422,
    '{"message":"The location must be an integer.","errors":{"location":["The location must be an integer."]}}',
  ],
  [
    'find-salon at location -1',
    () => get('/api/find-salon?location=-1'),
    422,
    '{"message":"The location must be an integer.","errors":{"location":["The location must be an integer."]}}',
  ],
  [
    'find-salon at location 1.5',
    () => get('/api/find-salon?location=1.5'),
    422,
    '{"message":"The location must be an integer.","errors":{"location":["The location must be an integer."]}}',
  ],
  [
    'find-salon at location 2147483648',
    () => get('/api/find-salon?location=2147483648'),
    422,
    '{"message":"The selected location is invalid.","errors":{"location":["The selected location is invalid."]}}',
  ],
  [
    'find-salon at two locations',
    () => get('/api/find-salon?location=1&location=2'),
    422,
    '{"message":"The location must be an integer.","errors":{"location":["The location must be an integer."]}}',
  ],
  [
    'find-salon for a service that is a word',
    () => get('/api/find-salon?services[]=haircut'),
    422,
    '{"message":"The services.0 must be an id.","errors":{"services.0":["The services.0 must be an id."]}}',
  ],
  [
    'find-salon for a second service that is a word',
    () => get('/api/find-salon?services[]=1&services[]=x'),
    422,
    '{"message":"The services.1 must be an id.","errors":{"services.1":["The services.1 must be an id."]}}',
  ],
  [
    'find-salon for indexed services, one a word',
    () => get('/api/find-salon?services[1]=x&services[0]=1'),
    422,
    '{"message":"The services.1 must be an id.","errors":{"services.1":["The services.1 must be an id."]}}',
  ],
  [
    'find-salon for service 99999999999',
    () => get('/api/find-salon?services[]=99999999999'),
    422,
    '{"message":"The selected services.0 is invalid.","errors":{"services.0":["The selected services.0 is invalid."]}}',
  ],
  [
    'find-salon for 51 services',
    () =>
      get(
        `/api/find-salon?${ids(51)
          .map((id) => `services[]=${id}`)
          .join('&')}`,
      ),
    422,
    '{"message":"The services may not have more than 50 items.","errors":{"services":["The services may not have more than 50 items."]}}',
  ],
  [
    'find-salon with both fields wrong',
    () => get('/api/find-salon?services[]=y&location=x'),
    422,
    '{"message":"The location must be an integer.","errors":{"location":["The location must be an integer."],"services.0":["The services.0 must be an id."]}}',
  ],
  [
    'find-salon with a list for a body',
    () => get('/api/find-salon', [1, 2]),
    422,
    '{"message":"The request body must be a JSON object.","errors":{"body":["The request body must be a JSON object."]}}',
  ],
  [
    'find-salon with a text for a body',
    () => get('/api/find-salon', 'westlands'),
    422,
    '{"message":"The request body must be a JSON object.","errors":{"body":["The request body must be a JSON object."]}}',
  ],
  [
    'find-salon with a body location that is a word',
    () => get('/api/find-salon', { location: 'x' }),
    422,
    '{"message":"The location must be an integer.","errors":{"location":["The location must be an integer."]}}',
  ],
  [
    'find-salon with a body location over a good query one',
    () => get('/api/find-salon?location=1', { location: 'x' }),
    422,
    '{"message":"The location must be an integer.","errors":{"location":["The location must be an integer."]}}',
  ],
  [
    'find-salon with a body service list of objects',
    () => get('/api/find-salon', { services: [{ id: 1 }] }),
    422,
    '{"message":"The services.0 must be an id.","errors":{"services.0":["The services.0 must be an id."]}}',
  ],
  [
    'find-salon with a body location of true',
    () => get('/api/find-salon', { location: true }),
    422,
    '{"message":"The location must be an integer.","errors":{"location":["The location must be an integer."]}}',
  ],
  // One salon, refused as the lists are.
  [
    'get-salon without a salon id',
    () => get('/api/get-salon'),
    422,
    '{"message":"The salon id field is required.","errors":{"salon_id":["The salon id field is required."]}}',
  ],
  [
    'get-salon for salon "twelve"',
    () => get('/api/get-salon?salon_id=twelve'),
    422,
    '{"message":"The salon id must be an integer.","errors":{"salon_id":["The salon id must be an integer."]}}',
  ],
  [
    'get-salon for salon 0',
    () => get('/api/get-salon?salon_id=0'),
    422,
    '{"message":"The salon id must be an integer.","errors":{"salon_id":["The salon id must be an integer."]}}',
  ],
  [
    'get-salon for two salons',
    () => get('/api/get-salon?salon_id=1&salon_id=2'),
    422,
    '{"message":"The salon id must be an integer.","errors":{"salon_id":["The salon id must be an integer."]}}',
  ],
  [
    'get-salon for salon 2147483648',
    () => get('/api/get-salon?salon_id=2147483648'),
    422,
    '{"message":"The selected salon id is invalid.","errors":{"salon_id":["The selected salon id is invalid."]}}',
  ],
  [
    'get-salon with a body salon id of true',
    () => get('/api/get-salon', { salon_id: true }),
    422,
    '{"message":"The salon id must be an integer.","errors":{"salon_id":["The salon id must be an integer."]}}',
  ],
  [
    'get-salon for a salon that is not there',
    () => get('/api/get-salon?salon_id=999999'),
    404,
    '{"message":"Salon not found."}',
  ],
  [
    'find-salon with broken JSON',
    () => ({ method: 'GET', path: '/api/find-salon', raw: { type: 'application/json', text: '{' } }),
    400,
    '{"message":"Body is not valid JSON but content-type is set to \'application/json\'"}',
  ],
  // Bookings.
  [
    'make-appointment with an empty object',
    () => book({}),
    422,
    '{"message":"The salon id field is required.","errors":{"salon_id":["The salon id field is required."],"name":["The name field is required."],"telephone":["The telephone field is required."],"appointment_date":["The appointment date field is required."]}}',
  ],
  [
    'make-appointment with no salon id',
    (world) => book(booking(world.salonId, { salon_id: undefined })),
    422,
    '{"message":"The salon id field is required.","errors":{"salon_id":["The salon id field is required."]}}',
  ],
  [
    'make-appointment for a salon that does not exist',
    (world) => book(booking(world.salonId, { salon_id: '999999' })),
    422,
    '{"message":"The selected salon id is invalid.","errors":{"salon_id":["The selected salon id is invalid."]}}',
  ],
  [
    'make-appointment for salon "twelve"',
    (world) => book(booking(world.salonId, { salon_id: 'twelve' })),
    422,
    '{"message":"The salon id must be an integer.","errors":{"salon_id":["The salon id must be an integer."]}}',
  ],
  [
    'make-appointment for salon 12.5',
    (world) => book(booking(world.salonId, { salon_id: 12.5 })),
    422,
    '{"message":"The salon id must be an integer.","errors":{"salon_id":["The salon id must be an integer."]}}',
  ],
  [
    'make-appointment for salon true',
    (world) => book(booking(world.salonId, { salon_id: true })),
    422,
    '{"message":"The salon id must be an integer.","errors":{"salon_id":["The salon id must be an integer."]}}',
  ],
  [
    'make-appointment for salon "2147483648"',
    (world) => book(booking(world.salonId, { salon_id: '2147483648' })),
    422,
    '{"message":"The selected salon id is invalid.","errors":{"salon_id":["The selected salon id is invalid."]}}',
  ],
  [
    'make-appointment for salon 2147483648 as a number',
    (world) => book(booking(world.salonId, { salon_id: 2147483648 })),
    422,
    '{"message":"The selected salon id is invalid.","errors":{"salon_id":["The selected salon id is invalid."]}}',
  ],
  [
    'make-appointment with no name',
    (world) => book(booking(world.salonId, { name: '' })),
    422,
    '{"message":"The name field is required.","errors":{"name":["The name field is required."]}}',
  ],
  [
    'make-appointment with a line break in the name',
    (world) => book(booking(world.salonId, { name: 'Ann\nMary' })),
    422,
    '{"message":"The name may not contain control characters.","errors":{"name":["The name may not contain control characters."]}}',
  ],
  [
    'make-appointment with a name of 256 letters',
    (world) => book(booking(world.salonId, { name: 'a'.repeat(256) })),
    422,
    '{"message":"The name may not be greater than 255 characters.","errors":{"name":["The name may not be greater than 255 characters."]}}',
  ],
  [
    'make-appointment with no telephone',
    (world) => book(booking(world.salonId, { telephone: undefined })),
    422,
    '{"message":"The telephone field is required.","errors":{"telephone":["The telephone field is required."]}}',
  ],
  [
    'make-appointment with a telephone "abc"',
    (world) => book(booking(world.salonId, { telephone: 'abc' })),
    422,
    '{"message":"The telephone must be a valid phone number.","errors":{"telephone":["The telephone must be a valid phone number."]}}',
  ],
  [
    'make-appointment with a NUL in the telephone',
    (world) => book(booking(world.salonId, { telephone: '0712 000\u0000 001' })),
    422,
    '{"message":"The telephone may not contain control characters.","errors":{"telephone":["The telephone may not contain control characters."]}}',
  ],
  [
    'make-appointment with no day',
    (world) => book(booking(world.salonId, { appointment_date: undefined })),
    422,
    '{"message":"The appointment date field is required.","errors":{"appointment_date":["The appointment date field is required."]}}',
  ],
  [
    'make-appointment with a day written with dashes',
    (world) => book(booking(world.salonId, { appointment_date: '2030-06-20' })),
    422,
    '{"message":"The appointment date must be a real day written as yyyy/MM/dd.","errors":{"appointment_date":["The appointment date must be a real day written as yyyy/MM/dd."]}}',
  ],
  [
    'make-appointment on 30 February',
    (world) => book(booking(world.salonId, { appointment_date: '2030/02/30' })),
    422,
    '{"message":"The appointment date must be a real day written as yyyy/MM/dd.","errors":{"appointment_date":["The appointment date must be a real day written as yyyy/MM/dd."]}}',
  ],
  [
    'make-appointment in month 13',
    (world) => book(booking(world.salonId, { appointment_date: '2030/13/01' })),
    422,
    '{"message":"The appointment date must be a real day written as yyyy/MM/dd.","errors":{"appointment_date":["The appointment date must be a real day written as yyyy/MM/dd."]}}',
  ],
  [
    'make-appointment for yesterday',
    (world) => book(booking(world.salonId, { appointment_date: '2030/06/14' })),
    422,
    '{"message":"The appointment date must be today or later.","errors":{"appointment_date":["The appointment date must be today or later."]}}',
  ],
  [
    'make-appointment for yesterday at an unknown salon',
    (world) => book(booking(world.salonId, { salon_id: '999999', appointment_date: '2030/06/14' })),
    422,
    '{"message":"The selected salon id is invalid.","errors":{"salon_id":["The selected salon id is invalid."],"appointment_date":["The appointment date must be today or later."]}}',
  ],
  [
    'make-appointment with every field wrong',
    () => book({ salon_id: 'x', name: 5, telephone: '1', appointment_date: 'soon' }),
    422,
    '{"message":"The salon id must be an integer.","errors":{"salon_id":["The salon id must be an integer."],"name":["The name must be a string."],"telephone":["The telephone must be a valid phone number."],"appointment_date":["The appointment date must be a real day written as yyyy/MM/dd."]}}',
  ],
  [
    'make-appointment with a list for a body',
    () => book([1]),
    422,
    '{"message":"The request body must be a JSON object.","errors":{"body":["The request body must be a JSON object."]}}',
  ],
  [
    'make-appointment with a JSON type and no body',
    () => ({ method: 'POST', path: '/api/make-appointment', raw: { type: 'application/json', text: '' } }),
    422,
    '{"message":"The salon id field is required.","errors":{"salon_id":["The salon id field is required."],"name":["The name field is required."],"telephone":["The telephone field is required."],"appointment_date":["The appointment date field is required."]}}',
  ],
  [
    'make-appointment as plain text',
    () => ({ method: 'POST', path: '/api/make-appointment', raw: { type: 'text/plain', text: 'salon 1' } }),
    422,
    '{"message":"The request body must be a JSON object.","errors":{"body":["The request body must be a JSON object."]}}',
  ],
  // Look-ups.
  [
    'get-user-appointments with no telephone',
    () => get('/api/get-user-appointments'),
    422,
    '{"message":"The telephone field is required.","errors":{"telephone":["The telephone field is required."]}}',
  ],
  [
    'get-user-appointments with an unknown option',
    () => get('/api/get-user-appointments?telephone=0712000001&option=past'),
    422,
    '{"message":"The selected option is invalid.","errors":{"option":["The selected option is invalid."]}}',
  ],
  [
    'get-user-appointments with an unknown option and no telephone',
    () => get('/api/get-user-appointments?option=past'),
    422,
    '{"message":"The telephone field is required.","errors":{"telephone":["The telephone field is required."],"option":["The selected option is invalid."]}}',
  ],
  [
    'get-user-appointments with a NUL in the telephone',
    () => get('/api/get-user-appointments?telephone=0712%00345678'),
    422,
    '{"message":"The telephone may not contain control characters.","errors":{"telephone":["The telephone may not contain control characters."]}}',
  ],
  [
    'get-user-appointments with a telephone of 33 characters',
    () => get(`/api/get-user-appointments?telephone=${'1'.repeat(33)}`),
    422,
    '{"message":"The telephone may not be greater than 32 characters.","errors":{"telephone":["The telephone may not be greater than 32 characters."]}}',
  ],
  [
    'get-user-appointments with a telephone number in a body',
    () => get('/api/get-user-appointments', { telephone: 712345678 }),
    422,
    '{"message":"The telephone must be a string.","errors":{"telephone":["The telephone must be a string."]}}',
  ],
  [
    'get-user-appointments with an option that is a list',
    () => get('/api/get-user-appointments?telephone=1&option=all&option=all'),
    422,
    '{"message":"The selected option is invalid.","errors":{"option":["The selected option is invalid."]}}',
  ],
  [
    'get-user-appointments with a list for a body',
    () => get('/api/get-user-appointments', ['0712000001']),
    422,
    '{"message":"The request body must be a JSON object.","errors":{"body":["The request body must be a JSON object."]}}',
  ],
  // Owner calls.
  [
    'my-salons with no user id',
    () => get('/api/my-salons'),
    422,
    '{"message":"The user id field is required.","errors":{"user_id":["The user id field is required."]}}',
  ],
  [
    'my-salons for user "me"',
    () => get('/api/my-salons?user_id=me'),
    422,
    '{"message":"The user id must be an integer.","errors":{"user_id":["The user id must be an integer."]}}',
  ],
  [
    'my-salons for user 0',
    () => get('/api/my-salons?user_id=0'),
    422,
    '{"message":"The user id must be an integer.","errors":{"user_id":["The user id must be an integer."]}}',
  ],
  [
    'my-salons for another user',
    (world) => get(`/api/my-salons?user_id=${world.owner.id + 1000}`),
    403,
    '{"message":"You may only act for your own account."}',
  ],
  [
    'my-salons with no token and no user id',
    () => ({ ...get('/api/my-salons'), token: 'none' }),
    401,
    '{"message":"Unauthenticated."}',
  ],
  [
    'my-salons with a list for a body',
    () => get('/api/my-salons', [1]),
    422,
    '{"message":"The request body must be a JSON object.","errors":{"body":["The request body must be a JSON object."]}}',
  ],
  [
    'get-salon-appointments with no user id',
    () => get('/api/get-salon-appointments'),
    422,
    '{"message":"The user id field is required.","errors":{"user_id":["The user id field is required."]}}',
  ],
  [
    'get-salon-appointments for user "me" with an unknown option',
    () => get('/api/get-salon-appointments?user_id=me&option=soon'),
    422,
    '{"message":"The user id must be an integer.","errors":{"user_id":["The user id must be an integer."],"option":["The selected option is invalid."]}}',
  ],
  [
    'get-salon-appointments for another user with an unknown option',
    (world) => get(`/api/get-salon-appointments?user_id=${world.owner.id + 1000}&option=soon`),
    422,
    '{"message":"The selected option is invalid.","errors":{"option":["The selected option is invalid."]}}',
  ],
  [
    'get-salon-appointments with no token and no user id',
    () => ({ ...get('/api/get-salon-appointments'), token: 'none' }),
    401,
    '{"message":"Unauthenticated."}',
  ],
  // Salon registration.
  [
    'add-salon with an empty form',
    () => addSalon(new FormData()),
    422,
    '{"message":"The name field is required.","errors":{"name":["The name field is required."],"location_id":["The location id field is required."],"location_description":["The location description field is required."],"user_id":["The user id field is required."],"services":["The services field is required."],"salon_image":["The salon image field is required."]}}',
  ],
  [
    'add-salon with no name',
    (world) => addSalon(salonFormOf(world, { name: undefined })),
    422,
    '{"message":"The name field is required.","errors":{"name":["The name field is required."]}}',
  ],
  [
    'add-salon with no location',
    (world) => addSalon(salonFormOf(world, { location_id: undefined })),
    422,
    '{"message":"The location id field is required.","errors":{"location_id":["The location id field is required."]}}',
  ],
  [
    'add-salon at an unknown location',
    (world) => addSalon(salonFormOf(world, { location_id: '999999' })),
    422,
    '{"message":"The selected location id is invalid.","errors":{"location_id":["The selected location id is invalid."]}}',
  ],
  [
    'add-salon with no description',
    (world) => addSalon(salonFormOf(world, { location_description: '' })),
    422,
    '{"message":"The location description field is required.","errors":{"location_description":["The location description field is required."]}}',
  ],
  [
    'add-salon with a NUL in the description',
    (world) => addSalon(salonFormOf(world, { location_description: 'a\u0000b' })),
    422,
    '{"message":"The location description may not contain control characters.","errors":{"location_description":["The location description may not contain control characters."]}}',
  ],
  [
    'add-salon with no services',
    (world) => addSalon(salonFormOf(world, { services: [] })),
    422,
    '{"message":"The services field is required.","errors":{"services":["The services field is required."]}}',
  ],
  [
    'add-salon with an unknown service',
    (world) => addSalon(salonFormOf(world, { services: [['999999', '100']] })),
    422,
    '{"message":"The selected service id is invalid.","errors":{"services.0.service_id":["The selected service id is invalid."]}}',
  ],
  [
    'add-salon with a service listed twice',
    (world) =>
      addSalon(
        salonFormOf(world, {
          services: [
            [world.service, '100'],
            [world.service, '200'],
          ],
        }),
      ),
    422,
    '{"message":"The service is listed twice.","errors":{"services.1.service_id":["The service is listed twice."]}}',
  ],
  [
    'add-salon with charges of zero',
    (world) => addSalon(salonFormOf(world, { services: [[world.service, '0']] })),
    422,
    '{"message":"The charges must be a positive number.","errors":{"services.0.charges":["The charges must be a positive number."]}}',
  ],
  [
    'add-salon with charges that are a word',
    (world) => addSalon(salonFormOf(world, { services: [[world.service, 'cheap']] })),
    422,
    '{"message":"The charges must be a positive number.","errors":{"services.0.charges":["The charges must be a positive number."]}}',
  ],
  [
    'add-salon with no picture',
    (world) => addSalon(salonFormOf(world, { picture: undefined })),
    422,
    '{"message":"The salon image field is required.","errors":{"salon_image":["The salon image field is required."]}}',
  ],
  [
    'add-salon with a file that is no picture',
    (world) =>
      addSalon(salonFormOf(world, { picture: { bytes: Buffer.from('<?php ?>'), filename: 'a.jpg' } })),
    422,
    '{"message":"The salon image must be a picture of type: jpeg, png, webp.","errors":{"salon_image":["The salon image must be a picture of type: jpeg, png, webp."]}}',
  ],
  [
    'add-salon with bad fields and no picture',
    (world) =>
      addSalon(salonFormOf(world, { name: '', services: [[world.service, '-1']], picture: undefined })),
    422,
    '{"message":"The name field is required.","errors":{"name":["The name field is required."],"services.0.charges":["The charges must be a positive number."],"salon_image":["The salon image field is required."]}}',
  ],
  [
    'add-salon for another user',
    (world) => addSalon(salonFormOf(world, { user_id: String(world.owner.id + 1000), name: '' })),
    403,
    '{"message":"You may only act for your own account."}',
  ],
  [
    'add-salon sent as JSON',
    () => ({ method: 'POST', path: '/api/add-salon-and-services', json: { name: 'x' } }),
    415,
    '{"message":"Send the form as multipart/form-data."}',
  ],
  [
    'add-salon with no token',
    (world) => ({ ...addSalon(salonFormOf(world)), token: 'none' }),
    401,
    '{"message":"Unauthenticated."}',
  ],
  // Gallery pictures.
  [
    'add-merchandise with an empty form',
    () => addPicture(new FormData()),
    422,
    '{"message":"The salon id field is required.","errors":{"salon_id":["The salon id field is required."],"upload_file":["The upload file field is required."]}}',
  ],
  [
    'add-merchandise for an unknown salon',
    (world) => addPicture(pictureForm({ salon_id: '999999' }, world.jpeg)),
    422,
    '{"message":"The selected salon id is invalid.","errors":{"salon_id":["The selected salon id is invalid."]}}',
  ],
  [
    'add-merchandise with no salon id',
    (world) => addPicture(pictureForm({}, world.jpeg)),
    422,
    '{"message":"The salon id field is required.","errors":{"salon_id":["The salon id field is required."]}}',
  ],
  [
    'add-merchandise with no file',
    (world) => addPicture(pictureForm({ salon_id: String(world.salonId) })),
    422,
    '{"message":"The upload file field is required.","errors":{"upload_file":["The upload file field is required."]}}',
  ],
  [
    'add-merchandise with a file that is no picture',
    (world) => addPicture(pictureForm({ salon_id: String(world.salonId) }, Buffer.from('GIF89a not really'))),
    422,
    '{"message":"The upload file must be a picture of type: jpeg, png, webp.","errors":{"upload_file":["The upload file must be a picture of type: jpeg, png, webp."]}}',
  ],
  [
    'add-merchandise with a description of 1001 letters',
    (world) =>
      addPicture(pictureForm({ salon_id: String(world.salonId), description: 'd'.repeat(1001) }, world.jpeg)),
    422,
    '{"message":"The description may not be greater than 1000 characters.","errors":{"description":["The description may not be greater than 1000 characters."]}}',
  ],
  [
    'add-merchandise with a NUL in the description',
    (world) =>
      addPicture(pictureForm({ salon_id: String(world.salonId), description: 'a\u0000' }, world.jpeg)),
    422,
    '{"message":"The description may not contain control characters.","errors":{"description":["The description may not contain control characters."]}}',
  ],
  // Elsewhere.
  ['an unknown path', () => get('/api/nowhere'), 404, '{"message":"Not found."}'],
  ['an unknown method', () => ({ method: 'POST', path: '/api/health' }), 404, '{"message":"Not found."}'],
];

describe.each(backends)('refused requests keep their exact replies ($name)', ({ databaseUrl }) => {
  let server: TestServer;
  let world: World;

  beforeAll(async () => {
    server = await startServer({ databaseUrl, clock });
    const catalog = await addCatalog(server);
    const owner = await signUp(server);
    const jpeg = await pictureBytes('jpeg');
    const salon = await send(
      server,
      addSalon(
        salonForm({
          name: 'Mine',
          location_id: String(catalog.locations[0]),
          location_description: 'Here',
          user_id: String(owner.id),
          services: [[String(catalog.services[0]), '500']],
          picture: { bytes: jpeg, filename: 'a.jpg' },
        }),
      ),
      owner.token,
    );
    expect(salon[0]).toBe(201);
    const [, mine] = await send(server, get(`/api/my-salons?user_id=${owner.id}`), owner.token);
    const salonId = (JSON.parse(mine) as Array<{ id: number }>)[0]!.id;
    world = {
      owner,
      salonId,
      location: String(catalog.locations[0]),
      service: String(catalog.services[0]),
      jpeg,
    };
  });
  afterAll(() => server.close());

  it.each(cases)('%s', async (_case, make, status, text) => {
    const sent = make(world);
    const reply = await send(server, sent, sent.token === 'none' ? undefined : world.owner.token);
    expect(reply).toEqual([status, text]);
  });
});

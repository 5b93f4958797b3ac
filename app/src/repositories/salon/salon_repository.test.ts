import { textForm } from '@/platform/text_form';
import { type JsonValue } from '@/platform/http/json';
import { SalonRepository, decimalText, type SalonServiceCharge } from '@/repositories/salon/salon_repository';
import { TestServer, refusedUrl, type RecordedPart, type Reply } from '@/test_support/http_test_server';
import { pictureDuringTests, tinyPng } from '@/test_support/images';
import { messageOf, expectMessage } from '@/test_support/outcome';
import { makeUser, salonDataJson, salonJson, salonServiceJson } from '@/test_support/record_factories';
import { RecordingHttpClient } from '@/test_support/recording_http_client';
import { MemoryUserStore } from '@/test_support/user_sources';

const server = TestServer.duringTests();
const picture = pictureDuringTests('front.png');
let client: RecordingHttpClient;
let users: MemoryUserStore;
let logged: string[];
let repository: SalonRepository;

beforeEach(() => {
  client = new RecordingHttpClient();
  users = new MemoryUserStore(makeUser({ id: 1 }, 'stored-token'));
  logged = [];
  repository = new SalonRepository({ baseUrl: server.url, client, users, log: (line) => logged.push(line) });
  server.answer({ json: [] });
});

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
const field = (name: string, value: string): RecordedPart => ({ kind: 'field', name, value });

describe('findSalons', () => {
  it.each<[string, number | null, string[] | undefined, JsonValue, [string, string][]]>([
    ['no filter', null, undefined, { location: null, services: [] }, []],
    ['a location only', 4, undefined, { location: 4, services: [] }, [['location', '4']]],
    [
      'a location and two services',
      4,
      ['2', '7'],
      { location: 4, services: ['2', '7'] },
      [
        ['location', '4'],
        ['services[]', '2'],
        ['services[]', '7'],
      ],
    ],
    ['services only', null, ['3'], { location: null, services: ['3'] }, [['services[]', '3']]],
  ])('builds a GET with %s and sends its members as query', async (_, location, serviceIds, json, query) => {
    await repository.findSalons(location, serviceIds ? { serviceIds } : {});
    expect(client.last).toEqual({
      method: 'GET',
      url: `${server.url}/api/find-salon`,
      headers: JSON_HEADERS,
      json,
    });
    expect(Object.keys(client.last.json!)).toEqual(['location', 'services']);
    expect(server.last).toMatchObject({ method: 'GET', path: '/api/find-salon', query });
    expect(server.last.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(server.last.headers.authorization).toBeUndefined();
  });

  it('reads the salons in reply order; an empty array is an empty list', async () => {
    server.answer({ json: [salonJson({ id: 2, name: 'B' }), salonJson({ id: 1, name: 'A' })] });
    expect((await repository.findSalons(null)).map((salon) => salon.name)).toEqual(['B', 'A']);
    server.answer({ json: [] });
    expect(await repository.findSalons(null)).toEqual([]);
  });
});

// find-salon and my-salons share the reply-message rule.
describe.each([
  ['findSalons', (on: SalonRepository) => on.findSalons(4, { serviceIds: ['2'] })],
  ['mySalons', (on: SalonRepository) => on.mySalons({ token: 'tok', userId: 5 })],
])('%s failures', (_, callOn) => {
  const call = () => callOn(repository);

  it.each<[string, Reply, string | RegExp]>([
    ['status 204', { status: 204 }, 'Failed to load salons'],
    ['status 201 with a good body', { status: 201, json: [salonJson()] }, 'Failed to load salons'],
    ['422 with "message"', { status: 422, json: { message: 'No salons' } }, 'No salons'],
    [
      '422 without "message"',
      { status: 422, json: { errors: { location: ['Bad'] } } },
      'Failed to load salons',
    ],
    ['422 with a null "message"', { status: 422, json: { message: null } }, 'Failed to load salons'],
    ['401 with an object "message"', { status: 401, json: { message: { a: [1] } } }, '{a: [1]}'],
    ['500 with a text body', { status: 500, body: 'Server error' }, 'Failed to load salons'],
    ['500 with a JSON list', { status: 500, json: ['x'] }, 'Failed to load salons'],
    ['200 with an object body', { json: { salons: [] } }, /^Salons: expected a JSON array, got an object$/],
    ['200 with a text body', { body: '[]' }, /^Salons: expected a JSON array, got a string$/],
    [
      '200 with one salon whose charges is a number',
      { json: [salonJson(), salonJson({ salonservices: [salonServiceJson({ charges: 2500 })] })] },
      /"charges" must be a string/,
    ],
    [
      '200 with a salon whose user_id is a string',
      { json: [salonJson({ user_id: '1' })] },
      /"user_id" must be an integer/,
    ],
    ['200 with broken JSON', { body: '[{', contentType: 'application/json' }, 'Failed to load salons'],
  ])('fails for %s', async (__, reply, text) => {
    server.answer(reply);
    expectMessage(await messageOf(call()), text);
  });

  it('gives the transport failure’s text when nothing answers', async () => {
    const offline = new SalonRepository({ baseUrl: await refusedUrl(), log: () => {} });
    expect(await messageOf(callOn(offline))).toMatch(/^Connection failed: .*ECONNREFUSED/);
  });
});

describe('findSalon', () => {
  it('asks for one salon by id and reads it', async () => {
    server.answer({ json: salonJson({ id: 12, name: 'Shared' }) });
    const salon = await repository.findSalon(12);
    expect(client.last).toEqual({
      method: 'GET',
      url: `${server.url}/api/get-salon`,
      headers: JSON_HEADERS,
      json: { salon_id: 12 },
    });
    expect(server.last).toMatchObject({ method: 'GET', path: '/api/get-salon', query: [['salon_id', '12']] });
    expect(salon?.name).toBe('Shared');
  });

  it.each<[string, Reply, string | RegExp | undefined]>([
    ['404: no such salon', { status: 404, json: { message: 'Salon not found.' } }, undefined],
    ['status 204', { status: 204 }, 'Failed to load salons'],
    ['422 with "message"', { status: 422, json: { message: 'Bad id' } }, 'Bad id'],
    ['500 with a text body', { status: 500, body: 'Server error' }, 'Failed to load salons'],
    ['200 with a list body', { json: [salonJson()] }, /^Salon: expected a JSON object, got an array$/],
    [
      '200 with a salon whose user_id is a string',
      { json: salonJson({ user_id: '1' }) },
      /"user_id" must be an integer/,
    ],
  ])('%s', async (_, reply, text) => {
    server.answer(reply);
    if (text === undefined) expect(await repository.findSalon(5)).toBeUndefined();
    else expectMessage(await messageOf(repository.findSalon(5)), text);
  });
});

describe('getSalonData', () => {
  it('builds a GET without headers or body of its own and reads the reference data', async () => {
    server.answer({ json: salonDataJson() });
    const data = await repository.getSalonData();
    expect(client.last).toEqual({ method: 'GET', url: `${server.url}/api/get-salon-data`, headers: {} });
    expect(server.last).toMatchObject({ method: 'GET', path: '/api/get-salon-data', query: [] });
    expect(server.last.headers.accept).not.toBe('application/json');
    expect(data.locations.map((location) => location.name)).toEqual(['Nairobi', 'Mombasa']);
  });

  it.each<[string, Reply, string | RegExp]>([
    ['status 201', { status: 201, json: salonDataJson() }, 'Failed to load salon data'],
    [
      '200 with broken JSON',
      { body: '{"locations":', contentType: 'application/json' },
      'Failed to load salon data',
    ],
    [
      '500 with a "message"',
      { status: 500, json: { message: 'Down' } },
      'Request failed with status 500 Internal Server Error',
    ],
    ['404 with a text', { status: 404, body: 'nope' }, 'Request failed with status 404 Not Found'],
    ['no "locations"', { json: { services: [] } }, /"locations" is required/],
    ['a list body', { json: [] }, /^SalonData: expected a JSON object/],
  ])('fails for %s with the failure’s own text', async (_, reply, text) => {
    server.answer(reply);
    expectMessage(await messageOf(repository.getSalonData()), text);
  });
});

describe('mySalons', () => {
  it('builds a GET with the caller’s token and the user id, and logs the reply', async () => {
    const body = [salonJson({ id: 3, name: 'Mine' })];
    server.answer({ json: body });
    const salons = await repository.mySalons({ token: 'caller-token', userId: 5 });
    expect(client.last).toEqual({
      method: 'GET',
      url: `${server.url}/api/my-salons`,
      headers: { ...JSON_HEADERS, Authorization: 'Bearer caller-token' },
      json: { user_id: 5 },
    });
    expect(server.last).toMatchObject({ path: '/api/my-salons', query: [['user_id', '5']] });
    expect(server.last.headers.authorization).toBe('Bearer caller-token');
    expect(salons.map((salon) => salon.name)).toEqual(['Mine']);
    expect(logged).toEqual([`Salons : ${textForm(body)}`]);
    expect(logged[0]).toMatch(/^Salons : \[\{id: 3, name: Mine, /);
  });

  it('logs the body even when it then fails to read', async () => {
    server.answer({ json: { oops: true } });
    await messageOf(repository.mySalons({ token: 't', userId: 1 }));
    expect(logged).toEqual(['Salons : {oops: true}']);
  });
});

describe('addSalonAndServices', () => {
  const services: SalonServiceCharge[] = [
    { service_id: 3, charges: 1500 },
    { service_id: 7, charges: 99.5 },
    { service_id: 12, charges: 0 },
  ];
  const add = (on: SalonRepository = repository, path = picture.path) =>
    on.addSalonAndServices({
      name: 'Glow',
      locationId: 4,
      locationDescription: 'Moi Avenue',
      imagePath: path,
      services,
      token: 'caller-token',
      userId: 5,
    });

  it('posts a multipart form: the fields in order, six service fields, then the picture', async () => {
    server.answer({ status: 201, body: 'Salon created' });
    expect(await add()).toBe('Salon created');
    expect(client.last).toMatchObject({
      method: 'POST',
      url: `${server.url}/api/add-salon-and-services`,
      headers: { Authorization: 'Bearer caller-token', Accept: 'application/json' },
    });
    expect(server.last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.last.headers.authorization).toBe('Bearer caller-token');
    expect(server.last.parts).toEqual([
      field('name', 'Glow'),
      field('location_id', '4'),
      field('location_description', 'Moi Avenue'),
      field('user_id', '5'),
      field('services[0][service_id]', '3'),
      field('services[0][charges]', '1500.0'),
      field('services[1][service_id]', '7'),
      field('services[1][charges]', '99.5'),
      field('services[2][service_id]', '12'),
      field('services[2][charges]', '0.0'),
      { kind: 'file', name: 'salon_image', fileName: 'front.png', type: 'image/png', bytes: tinyPng() },
    ]);
  });

  it.each<[string, Reply, string]>([
    ['status 200', { status: 200, body: 'Salon created' }, 'Failed to add salon'],
    ['201 with a JSON object', { status: 201, json: { id: 1 } }, 'Failed to add salon'],
    [
      '422 with an "errors" object',
      { status: 422, json: { errors: { email: ['Taken'] }, message: 'M' } },
      '{email: [Taken]}',
    ],
    ['422 with an "errors" text', { status: 422, json: { errors: 'Name taken' } }, 'Name taken'],
    [
      '422 with "errors" written member by member in reply order',
      { status: 422, body: '{"errors":{"name":["Taken"],"0":["zero"]}}', contentType: 'application/json' },
      '{name: [Taken], 0: [zero]}',
    ],
    ['422 with "message" only', { status: 422, json: { message: 'Invalid' } }, 'Failed to add salon'],
    ['422 with a null "errors"', { status: 422, json: { errors: null } }, 'Failed to add salon'],
    ['500 with a text body', { status: 500, body: 'oops' }, 'Failed to add salon'],
    ['a dropped connection', { destroy: true }, 'Failed to add salon'],
  ])('fails for %s', async (_, reply, text) => {
    server.answer(reply);
    expect(await messageOf(add())).toBe(text);
  });

  it('fails with the fixed text when nothing answers or the picture is missing', async () => {
    expect(await messageOf(add(new SalonRepository({ baseUrl: await refusedUrl() })))).toBe(
      'Failed to add salon',
    );
    const before = server.requests.length;
    expect(await messageOf(add(repository, `${picture.folder}/missing.jpg`))).toBe('Failed to add salon');
    expect(server.requests.length).toBe(before);
  });

  it.each([
    [1500, '1500.0'],
    [99.5, '99.5'],
    [0.1, '0.1'],
    [-2, '-2.0'],
    [1e21, '1e+21'],
  ])('writes the charge %p as %p', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('addSalonImage', () => {
  const upload = (on: SalonRepository = repository) =>
    on.addSalonImage({ salonId: 12, imagePath: picture.path, description: 'Front desk' });

  it('posts the picture as the stored owner, with no headers of its own', async () => {
    server.answer({ status: 200, json: { message: 'ok' } });
    await expect(upload()).resolves.toBeUndefined();
    expect(client.last).toMatchObject({
      method: 'POST',
      url: `${server.url}/api/add-merchandise`,
      headers: {},
    });
    expect(server.last.headers.authorization).toBe('Bearer stored-token');
    expect(server.last.parts).toEqual([
      field('salon_id', '12'),
      field('description', 'Front desk'),
      { kind: 'file', name: 'upload_file', fileName: 'front.png', type: 'image/png', bytes: tinyPng() },
    ]);
  });

  it('succeeds on status 200 whatever its body, even one labelled JSON that is not JSON', async () => {
    server.answer({ status: 200, body: 'Uploaded', contentType: 'application/json' });
    await expect(upload()).resolves.toBeUndefined();
  });

  it.each([
    ['no stored user', null],
    ['a stored user without a token', makeUser({}, null)],
  ])('fails with "User not found" and sends nothing for %s', async (_, user) => {
    users.user = user;
    const before = server.requests.length;
    expect(await messageOf(upload())).toBe('Failed to upload image: User not found');
    expect(server.requests.length).toBe(before);
    expect(client.defaultHeaders).toEqual({});
  });

  it.each<[string, Reply, string | RegExp]>([
    ['status 201', { status: 201, body: '' }, 'Failed to upload image: Created'],
    [
      'status 202 with its own reason',
      { status: 202, statusText: 'Queued For Later' },
      'Failed to upload image: Queued For Later',
    ],
    [
      'status 403',
      { status: 403, json: { message: 'Not your salon' } },
      'Failed to upload image: Request failed with status 403 Forbidden',
    ],
    ['a dropped connection', { destroy: true }, /^Failed to upload image: Connection failed: /],
  ])('fails for %s', async (_, reply, text) => {
    server.answer(reply);
    expectMessage(await messageOf(upload()), text);
  });

  it('fails with the transport failure’s text when nothing answers', async () => {
    const offline = new SalonRepository({ baseUrl: await refusedUrl(), users });
    expect(await messageOf(upload(offline))).toMatch(
      /^Failed to upload image: Connection failed: .*ECONNREFUSED/,
    );
  });

  it('leaves the owner’s bearer header on every later request, replaced by each upload', async () => {
    await repository.findSalons(null);
    expect(server.last.headers.authorization).toBeUndefined();

    server.answer({ status: 200, body: '' });
    await upload();
    server.answer({ json: [] });
    await repository.findSalons(null);
    expect(server.last.headers.authorization).toBe('Bearer stored-token');
    server.answer({ json: salonDataJson() });
    await repository.getSalonData();
    expect(server.last.headers.authorization).toBe('Bearer stored-token');
    // The caller's own token still wins on the calls that send one.
    server.answer({ json: [] });
    await repository.mySalons({ token: 'caller-token', userId: 1 });
    expect(server.last.headers.authorization).toBe('Bearer caller-token');

    users.user = makeUser({ id: 2 }, 'second-owner');
    server.answer({ status: 500, body: '' });
    await messageOf(upload());
    server.answer({ json: [] });
    await repository.findSalons(null);
    expect(server.last.headers.authorization).toBe('Bearer second-owner');
    expect(client.defaultHeaders).toEqual({ Authorization: 'Bearer second-owner' });
  });
});

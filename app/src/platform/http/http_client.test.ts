import { HttpClient, TransportFailure, encodeQuery, isJsonMediaType } from '@/platform/http/http_client';
import { FileReadFailure, fileNameOf, mediaTypeOf } from '@/platform/http/file_source';
import { type JsonObject } from '@/platform/http/json';
import { NativeFileSource } from '@/platform/http/native_file_source';
import { WebFileSource } from '@/platform/http/web_file_source';
import { TestServer, refusedUrl } from '@/test_support/http_test_server';
import { makeTempDir, tinyPng, writeImageFile } from '@/test_support/images';

let server: TestServer;
let client: HttpClient;

beforeEach(async () => {
  server = await TestServer.start();
  client = new HttpClient();
});
afterEach(() => server.close());

async function failureOf(promise: Promise<unknown>): Promise<TransportFailure> {
  const error: unknown = await promise.then(
    () => new Error('expected the call to fail'),
    (reason: unknown) => reason,
  );
  if (!(error instanceof TransportFailure)) throw error;
  return error;
}

describe('sending', () => {
  it('posts a JSON object with its members in order, typed as JSON even without a content type', async () => {
    await client.send({
      method: 'POST',
      url: `${server.url}/api/login`,
      headers: { Accept: 'application/json' },
      json: { salon_id: '7', name: 'Ann', telephone: '0712', appointment_date: '2024/06/01' },
    });
    expect(server.last.method).toBe('POST');
    expect(server.last.headers['content-type']).toBe('application/json');
    expect(server.last.headers.accept).toBe('application/json');
    expect(server.last.body.toString()).toBe(
      '{"salon_id":"7","name":"Ann","telephone":"0712","appointment_date":"2024/06/01"}',
    );
  });

  it.each<[string, JsonObject, [string, string][]]>([
    [
      'a location and services',
      { location: 4, services: ['2', '7'] },
      [
        ['location', '4'],
        ['services[]', '2'],
        ['services[]', '7'],
      ],
    ],
    ['no location and no services', { location: null, services: [] }, []],
    ['a user id', { user_id: 5 }, [['user_id', '5']]],
    [
      'a telephone and option',
      { telephone: '+254 700/1&2', option: 'all' },
      [
        ['telephone', '+254 700/1&2'],
        ['option', 'all'],
      ],
    ],
  ])('sends a GET with %s in the query string and no body', async (_, json, query) => {
    await client.send({ method: 'GET', url: `${server.url}/api/find-salon`, headers: {}, json });
    expect(server.last.method).toBe('GET');
    expect(server.last.query).toEqual(query);
    expect(server.last.body.length).toBe(0);
  });

  it('puts default headers on every request beneath the call’s own', async () => {
    client.setDefaultHeader('Authorization', 'Bearer one');
    client.setDefaultHeader('authorization', 'Bearer two');
    await client.send({ method: 'GET', url: server.url, headers: {} });
    expect(server.last.headers.authorization).toBe('Bearer two');
    await client.send({ method: 'GET', url: server.url, headers: { Authorization: 'Bearer own' } });
    expect(server.last.headers.authorization).toBe('Bearer own');
    expect(client.defaultHeaders).toEqual({ authorization: 'Bearer two' });
  });

  it('sends a multipart form: text fields in order, then the file with its own name and bytes', async () => {
    const dir = await makeTempDir();
    try {
      const path = await writeImageFile(dir.path, 'front.png');
      await client.send({
        method: 'POST',
        url: server.url,
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        form: {
          fields: [
            ['name', 'Glow'],
            ['services[0][service_id]', '3'],
          ],
          files: [{ field: 'salon_image', path }],
        },
      });
    } finally {
      await dir.remove();
    }
    expect(server.last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.last.parts).toEqual([
      { kind: 'field', name: 'name', value: 'Glow' },
      { kind: 'field', name: 'services[0][service_id]', value: '3' },
      { kind: 'file', name: 'salon_image', fileName: 'front.png', type: 'image/png', bytes: tinyPng() },
    ]);
  });

  it('fails with a file read failure when the file is missing, sending nothing', async () => {
    const sent = client.send({
      method: 'POST',
      url: server.url,
      headers: {},
      form: { fields: [], files: [{ field: 'upload_file', path: '/nonexistent/dir/x.jpg' }] },
    });
    await expect(sent).rejects.toThrow(FileReadFailure);
    await expect(sent).rejects.toThrow(/Cannot read file x\.jpg/);
    expect(server.requests).toHaveLength(0);
  });

  it('follows redirects', async () => {
    server.answer((request) =>
      request.path === '/old'
        ? { status: 302, headers: { Location: '/new' }, body: '' }
        : { json: { here: true } },
    );
    const response = await client.send({ method: 'GET', url: `${server.url}/old`, headers: {} });
    expect(response.data).toEqual({ here: true });
    expect(server.requests.map((request) => request.path)).toEqual(['/old', '/new']);
  });
});

describe('replies', () => {
  it.each<[string, string, string, unknown]>([
    ['application/json', 'application/json', '{"a":[1]}', { a: [1] }],
    ['JSON with a charset', 'application/json; charset=utf-8', '[1,2]', [1, 2]],
    ['text/json', 'text/json', '"x"', 'x'],
    ['a +json type', 'application/problem+json', '{"message":"m"}', { message: 'm' }],
    ['an empty JSON body', 'application/json', '', null],
    ['plain text', 'text/plain', '{"a":1}', '{"a":1}'],
    ['HTML', 'text/html', '<p>hi</p>', '<p>hi</p>'],
    ['an empty text body', 'text/plain', '', ''],
  ])('decodes %s by its content type', async (_, contentType, body, expected) => {
    server.answer({ status: 200, body, contentType });
    const response = await client.send({ method: 'GET', url: server.url, headers: {} });
    expect(response.data).toEqual(expected);
    expect(response.text).toBe(body);
  });

  it.each([
    [null, false],
    ['application/json', true],
    ['APPLICATION/JSON', true],
    ['application/vnd.api+json; charset=utf-8', true],
    ['application/jsonp', false],
    ['text/plain', false],
  ])('treats the content type %p as JSON: %p', (contentType, expected) => {
    expect(isJsonMediaType(contentType)).toBe(expected);
  });

  it.each([300, 401, 422, 500, 503])(
    'turns status %p into a transport failure carrying status, status text and decoded body',
    async (status) => {
      server.answer({ status, statusText: 'Told So', json: { message: 'No salons' } });
      const failure = await failureOf(client.send({ method: 'GET', url: server.url, headers: {} }));
      expect(failure).toBeInstanceOf(Error);
      expect(failure.response).toMatchObject({
        status,
        statusText: 'Told So',
        data: { message: 'No salons' },
      });
      expect(failure.message).toBe(`Request failed with status ${status} Told So`);
    },
  );

  it.each([200, 201, 204, 299])('delivers status %p as a reply', async (status) => {
    server.answer({ status, body: '' });
    expect((await client.send({ method: 'GET', url: server.url, headers: {} })).status).toBe(status);
  });

  it('keeps a failed reply whose JSON body is broken, with the body as text', async () => {
    server.answer({ status: 500, body: '{oops', contentType: 'application/json' });
    const failure = await failureOf(client.send({ method: 'GET', url: server.url, headers: {} }));
    expect(failure.response).toMatchObject({ status: 500, data: '{oops', isJson: false });
  });

  it('delivers a good status whose JSON body is broken, with the body as text, marked as such', async () => {
    server.answer({ status: 200, body: '[1,', contentType: 'application/json' });
    const response = await client.send({ method: 'GET', url: server.url, headers: {} });
    expect(response).toMatchObject({ status: 200, data: '[1,', isJson: false, malformedJson: true });
  });

  it('fails without a reply when the connection is refused', async () => {
    const failure = await failureOf(client.send({ method: 'GET', url: await refusedUrl(), headers: {} }));
    expect(failure.response).toBeNull();
    expect(failure.message).toMatch(/^Connection failed: .*ECONNREFUSED/);
  });

  it('fails without a reply when the server drops the connection', async () => {
    server.answer({ destroy: true });
    const failure = await failureOf(client.send({ method: 'GET', url: server.url, headers: {} }));
    expect(failure.response).toBeNull();
    expect(failure.message).toMatch(/^Connection failed: /);
  });
});

describe('encodeQuery', () => {
  it.each<[JsonObject, string]>([
    [{ location: 4, services: ['2', '7'] }, 'location=4&services[]=2&services[]=7'],
    [{ location: null, services: [] }, ''],
    [{ telephone: '+254 7', option: 'all' }, 'telephone=%2B254%207&option=all'],
    [{ flag: true, nested: { a: 1, b: null } }, 'flag=true&nested[a]=1'],
    [{ 'odd key': 'é&=' }, 'odd%20key=%C3%A9%26%3D'],
  ])('writes %p as %p', (json, expected) => {
    expect(encodeQuery(json)).toBe(expected);
  });
});

describe('file sources', () => {
  it.each([
    ['/tmp/a/b/photo.JPG', 'photo.JPG', 'image/jpeg'],
    ['file:///data/user/0/cache/ImagePicker/x.png?t=1', 'x.png', 'image/png'],
    ['C:\\pics\\y.webp', 'y.webp', 'image/webp'],
    ['blob:http://localhost/abcd', 'abcd', 'application/octet-stream'],
    ['/storage/DCIM/photo#1.jpg', 'photo#1.jpg', 'image/jpeg'],
    ['/tmp/what?.png', 'what?.png', 'image/png'],
    ['file:///cache/photo%231.jpg#frag', 'photo#1.jpg', 'image/jpeg'],
    ['data:image/webp;base64,UklGR', 'picture.webp', 'image/webp'],
  ])('names %p %p, sent as %p', (path, name, type) => {
    expect(fileNameOf(path)).toBe(name);
    expect(mediaTypeOf(name)).toBe(type);
  });

  it('reads a browser URL into the form (a data: URL here)', async () => {
    const png = tinyPng();
    const form = new FormData();
    await new WebFileSource().appendFile(
      form,
      'upload_file',
      `data:image/png;base64,${Buffer.from(png).toString('base64')}`,
      'p.png',
    );
    const file = (form as unknown as { get(name: string): File }).get('upload_file');
    expect(file.name).toBe('p.png');
    expect(file.type).toBe('image/png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(png);
  });

  it('hands phones a URI part for their networking layer to stream', async () => {
    const appended: unknown[][] = [];
    const form = { append: (...args: unknown[]) => appended.push(args) } as unknown as FormData;
    await new NativeFileSource().appendFile(form, 'salon_image', 'file:///cache/x.jpg', 'x.jpg');
    expect(appended).toEqual([
      ['salon_image', { uri: 'file:///cache/x.jpg', name: 'x.jpg', type: 'image/jpeg' }],
    ]);
  });
});

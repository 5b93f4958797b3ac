import { AuthRepository, LOGOUT_FAILED } from '@/repositories/auth/auth_repository';
import { type JsonObject } from '@/platform/http/json';
import { TestServer, refusedUrl, type Reply } from '@/test_support/http_test_server';
import { messageOf } from '@/test_support/outcome';
import { signInReplyJson, userJson } from '@/test_support/record_factories';
import { RecordingHttpClient } from '@/test_support/recording_http_client';

const server = TestServer.duringTests();
let client: RecordingHttpClient;
let repository: AuthRepository;

beforeEach(() => {
  client = new RecordingHttpClient();
  repository = new AuthRepository({ baseUrl: server.url, client });
});

const login = (on: AuthRepository) => on.login('ann@example.com', 'secret');
const signUp = (on: AuthRepository) =>
  on.signUp({ email: 'ann@example.com', name: 'Ann', password: 'secret', telephone: '0712' });

describe('requests', () => {
  it('signs in with a JSON POST of email then password, exactly as given', async () => {
    server.answer({ json: signInReplyJson() });
    await repository.login(' Ann@Example.com ', ' pass word ');
    expect(client.last).toEqual({
      method: 'POST',
      url: `${server.url}/api/login`,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      json: { email: ' Ann@Example.com ', password: ' pass word ' },
    });
    expect(server.last).toMatchObject({ method: 'POST', path: '/api/login' });
    expect(server.last.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(server.last.body.toString()).toBe('{"email":" Ann@Example.com ","password":" pass word "}');
  });

  it('signs up with name, email, telephone and password in that order', async () => {
    server.answer({ json: signInReplyJson() });
    await signUp(repository);
    expect(client.last).toMatchObject({ method: 'POST', url: `${server.url}/api/create-user` });
    expect(server.last.path).toBe('/api/create-user');
    expect(server.last.body.toString()).toBe(
      '{"name":"Ann","email":"ann@example.com","telephone":"0712","password":"secret"}',
    );
  });
});

describe.each([
  ['login', login, 'Login failed'],
  ['signUp', signUp, 'Sign up failed'],
])('%s replies', (_, callOn, fixedText) => {
  const call = () => callOn(repository);

  it('gives the user with the reply’s token', async () => {
    server.answer({ json: signInReplyJson(userJson({ id: 9, name: 'Ann' }), 'tok-9') });
    const user = await call();
    expect(user).toMatchObject({ id: 9, name: 'Ann', token: 'tok-9' });
  });

  it.each<[string, JsonObject]>([
    ['a null token', { data: { user: userJson(), token: null } }],
    ['no token', { data: { user: userJson() } }],
  ])('gives a user without a token for %s', async (__, body) => {
    server.answer({ json: body });
    expect((await call()).token).toBeNull();
  });

  it('accepts a user without "email_verified_at" or "type"', async () => {
    const user = userJson();
    delete user.email_verified_at;
    delete user.type;
    server.answer({ json: signInReplyJson(user) });
    expect(await call()).toMatchObject({ email_verified_at: null, type: null });
  });

  it.each<[string, unknown, RegExp]>([
    [
      'a user without "created_at"',
      signInReplyJson(userJson({ created_at: null })),
      /"created_at" is required/,
    ],
    ['no "data"', { user: userJson(), token: 't' }, /"data" is required/],
    ['no "user"', { data: { token: 't' } }, /"user" is required/],
    ['a user that is a list', { data: { user: [userJson()], token: 't' } }, /"user" must be a JSON object/],
    ['a numeric token', { data: { user: userJson(), token: 5 } }, /"token" must be a string/],
    ['a list body', [signInReplyJson()], /expected a JSON object/],
  ])('fails on a success reply with %s with the reading failure’s text', async (__, body, text) => {
    server.answer({ json: body });
    expect(await messageOf(call())).toMatch(text);
  });

  it.each([201, 202, 204])('fails with the fixed text for status %p', async (status) => {
    server.answer({ status, json: signInReplyJson() });
    expect(await messageOf(call())).toBe(fixedText);
  });

  it.each<[string, Reply, string]>([
    [
      'the first text of the first "errors" list',
      { status: 422, json: { errors: { email: ['Taken', 'Bad'], name: ['Short'] }, message: 'M' } },
      'Taken',
    ],
    [
      'a non-text first item in its text form',
      { status: 422, json: { errors: { email: [{ code: 7 }] } } },
      '{code: 7}',
    ],
    [
      '"errors" text without <br> tags',
      { status: 422, json: { errors: 'Bad<br>input<br>', message: 'M' } },
      'Badinput',
    ],
    [
      '"message" when there is no "errors"',
      { status: 401, json: { message: 'Invalid credentials' } },
      'Invalid credentials',
    ],
    ['a non-text "message" in its text form', { status: 400, json: { message: 42 } }, '42'],
  ])('uses %s', async (__, reply, text) => {
    server.answer(reply);
    expect(await messageOf(call())).toBe(text);
  });

  it.each<[string, Reply]>([
    [
      'an empty first "errors" list, even with later messages',
      { status: 422, json: { errors: { email: [], name: ['Short'] }, message: 'M' } },
    ],
    ['a first "errors" member that is not a list', { status: 422, json: { errors: { email: 'Taken' } } }],
    ['an "errors" object without members', { status: 422, json: { errors: {}, message: 'M' } }],
    ['"errors" null, even with a "message"', { status: 422, json: { errors: null, message: 'M' } }],
    ['"errors" as a number', { status: 422, json: { errors: 3 } }],
    ['a null "message"', { status: 422, json: { message: null } }],
    ['neither "errors" nor "message"', { status: 422, json: { error: 'x' } }],
    ['a list body', { status: 422, json: ['Taken'] }],
    ['a text body', { status: 422, body: 'Unprocessable' }],
  ])('falls back to the failure’s own text for %s', async (__, reply) => {
    server.answer(reply);
    expect(await messageOf(call())).toBe('Request failed with status 422 Unprocessable Entity');
  });

  it('gives the server error’s own text for a 500 HTML page', async () => {
    server.answer({ status: 500, body: '<h1>Oops</h1>', contentType: 'text/html' });
    expect(await messageOf(call())).toBe('Request failed with status 500 Internal Server Error');
  });

  it('gives the transport failure’s text when nothing answers', async () => {
    const text = await messageOf(callOn(new AuthRepository({ baseUrl: await refusedUrl() })));
    expect(text).toMatch(/^Connection failed: .*ECONNREFUSED/);
  });

  it('gives its fixed text for a success body labelled JSON that does not parse', async () => {
    server.answer({ body: '{"data":', contentType: 'application/json' });
    expect(await messageOf(call())).toBe(fixedText);
  });

  it('takes the first "errors" member in the order of the reply, even before keys that look like numbers', async () => {
    server.answer({
      status: 422,
      body: '{"errors":{"email":["first"],"0":["zero"]}}',
      contentType: 'application/json',
    });
    expect(await messageOf(call())).toBe('first');
  });
});

describe('logout', () => {
  it('posts to /api/logout with the bearer token and no body', async () => {
    server.answer({ json: { message: 'Signed out.' } });
    await repository.logout('17|abc');
    expect(client.last).toEqual({
      method: 'POST',
      url: `${server.url}/api/logout`,
      headers: { Accept: 'application/json', Authorization: 'Bearer 17|abc' },
    });
    expect(server.last.headers.authorization).toBe('Bearer 17|abc');
  });

  it.each<[string, Reply, string]>([
    ['a 401', { status: 401, json: { message: 'Unauthenticated.' } }, 'Unauthenticated.'],
    ['a 204', { status: 204, body: '' }, LOGOUT_FAILED],
  ])('fails on %s', async (_case, reply, text) => {
    server.answer(reply);
    expect(await messageOf(repository.logout('t'))).toBe(text);
  });
});

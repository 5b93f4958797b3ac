import { type User } from '@/models/user/user';
import { HttpClient } from '@/platform/http/http_client';
import { setUpTestStore, type TestStore } from '@/platform/store/testing';
import { SalonRepository } from '@/repositories/salon/salon_repository';
import { HiveStorage } from '@/storage/hive_storage';
import { TestServer, type Reply, type RecordedRequest } from '@/test_support/http_test_server';
import { pictureDuringTests } from '@/test_support/images';
import { makeSalon, makeUser, salonJson } from '@/test_support/record_factories';
import { RecordingHttpClient } from '@/test_support/recording_http_client';
import { ReplyGate } from '@/test_support/reply_gate';
import { settle, StateRecorder } from '@/test_support/state_recorder';
import { MemoryUserStore } from '@/test_support/user_sources';
import { IMAGE_UPLOADED, NO_SESSION, SALON_ADDED, SalonBloc } from './salon_bloc';
import {
  AddSalonImageRequested,
  AddSalonRequested,
  ApplyFilterRequested,
  FindSalonsRequested,
  MySalonsRequested,
  RefreshSalonList,
  SearchSalonsRequested,
} from './salon_event';
import {
  SalonError,
  SalonInitial,
  type SalonLoaded,
  SalonLoading,
  type SalonState,
  SalonSuccess,
} from './salon_state';

const server = TestServer.duringTests();
const picture = pictureDuringTests('front.png');

const owner = () => makeUser({ id: 5 }, 'owner-token');

/** Answers by path; unknown paths get a 404. */
function route(replies: Record<string, Reply | ((request: RecordedRequest) => Reply)>): void {
  server.answer((request) => {
    const reply = replies[request.path];
    if (!reply) return { status: 404, json: { message: `No route ${request.path}` } };
    return typeof reply === 'function' ? reply(request) : reply;
  });
}

function setUp(options: { user?: User | null; client?: HttpClient } = {}) {
  const users = new MemoryUserStore(options.user === undefined ? owner() : options.user);
  const client = options.client ?? new RecordingHttpClient();
  const repository = new SalonRepository({ baseUrl: server.url, client, users, log: () => {} });
  const bloc = new SalonBloc(repository, users);
  const recorder = new StateRecorder<SalonState>(bloc);
  return { bloc, users, client, recorder, sentToServer: server.requestsFromNow() };
}

const settled = (states: SalonState[]) => states.some((s) => !(s instanceof SalonLoading));
const names = (state: SalonState | undefined) => (state as SalonLoaded).salons.map((s) => s.name);

describe('SalonBloc searches', () => {
  it('starts in SalonInitial', () => {
    expect(setUp().bloc.state).toBeInstanceOf(SalonInitial);
  });

  it.each([
    ['no filter', new ApplyFilterRequested(), { location: null, services: [] }],
    [
      'a location and services',
      new ApplyFilterRequested({ locationId: 4, serviceIds: ['2', '7'] }),
      { location: 4, services: ['2', '7'] },
    ],
    ['one location', new FindSalonsRequested(1), { location: 1, services: [] }],
  ])('%s: loading, then the salons found', async (_case, event, body) => {
    route({
      '/api/find-salon': { json: [salonJson({ id: 1, name: 'Glow' }), salonJson({ id: 2, name: 'Shine' })] },
    });
    const { bloc, client, recorder } = setUp();
    bloc.add(event);
    const states = await recorder.waitFor(settled);
    expect(states.map(String)).toEqual(['SalonLoading', 'SalonLoaded']);
    expect(names(states[1])).toEqual(['Glow', 'Shine']);
    expect((client as RecordingHttpClient).last.json).toEqual(body);
  });

  it('a failed search ends in SalonError with the reply message', async () => {
    route({ '/api/find-salon': { status: 422, json: { message: 'No salons' } } });
    const { bloc, recorder } = setUp();
    bloc.add(new ApplyFilterRequested());
    expect(await recorder.waitFor(settled)).toEqual([new SalonLoading(), new SalonError('No salons')]);
  });

  it('SearchSalonsRequested shows the given list at once, without a backend call', async () => {
    const { bloc, recorder, sentToServer } = setUp();
    const salon = makeSalon({ id: 3 });
    bloc.add(new SearchSalonsRequested('gl', []));
    bloc.add(new SearchSalonsRequested('ignored', [salon]));
    await settle();
    expect(recorder.states.map((s) => (s as SalonLoaded).salons)).toEqual([[], [salon]]);
    expect((recorder.states[1] as SalonLoaded).salons[0]).toBe(salon);
    expect(sentToServer()).toEqual([]);
  });

  it('the same list again is not emitted twice; RefreshSalonList changes nothing', async () => {
    const { bloc, recorder } = setUp();
    bloc.add(new RefreshSalonList());
    const salons = [makeSalon({ id: 3 })];
    bloc.add(new SearchSalonsRequested('a', salons));
    bloc.add(new SearchSalonsRequested('b', [...salons]));
    bloc.add(new RefreshSalonList());
    await settle();
    expect(recorder.states).toHaveLength(1);
  });

  it('overlapping searches: the reply that arrives last wins, whichever was sent first', async () => {
    route({
      '/api/find-salon': (r) => ({ json: [salonJson({ id: 1, name: `near ${r.query[0]?.[1] ?? 'all'}` })] }),
    });
    const gate = new ReplyGate();
    const { bloc, recorder } = setUp({ client: new HttpClient({ fetch: gate.fetch }) });
    bloc.add(new FindSalonsRequested(1));
    bloc.add(new FindSalonsRequested(2));
    await gate.arrived(2);
    gate.release('location=2');
    await recorder.waitForCount(2);
    gate.release('location=1');
    const states = await recorder.waitForCount(3);
    expect(states.map(String)).toEqual(['SalonLoading', 'SalonLoaded', 'SalonLoaded']);
    expect(names(states[1])).toEqual(['near 2']);
    expect(names(bloc.state)).toEqual(['near 1']);
  });
});

describe('SalonBloc owner actions', () => {
  const addSalon = () =>
    new AddSalonRequested({
      name: 'Glow',
      locationId: 2,
      locationDescription: 'Moi Avenue',
      services: [
        { service_id: 3, charges: 1500 },
        { service_id: 4, charges: 99.5 },
      ],
      userId: 42,
      imagePath: picture.path,
    });

  it('MySalonsRequested loads the owner salons with the stored token and id', async () => {
    route({ '/api/my-salons': { json: [salonJson({ id: 9, name: 'Mine' })] } });
    const { bloc, recorder, sentToServer } = setUp();
    bloc.add(new MySalonsRequested());
    const states = await recorder.waitFor(settled);
    expect(states.map(String)).toEqual(['SalonLoading', 'SalonLoaded']);
    expect(names(states[1])).toEqual(['Mine']);
    const [request] = sentToServer();
    expect(request!.headers.authorization).toBe('Bearer owner-token');
    expect(request!.query).toEqual([['user_id', '5']]);
  });

  it.each([
    ['no stored user', null, 'User not found'],
    ['a stored user without a token', makeUser({ id: 5 }, null), NO_SESSION],
  ])(
    'with %s, MySalonsRequested and AddSalonRequested fail and send nothing',
    async (_case, user, message) => {
      for (const event of [new MySalonsRequested(), addSalon()]) {
        const { bloc, recorder, sentToServer } = setUp({ user });
        bloc.add(event);
        expect(await recorder.waitFor(settled)).toEqual([new SalonLoading(), new SalonError(message)]);
        await settle();
        expect(sentToServer()).toEqual([]);
      }
    },
  );

  it('a failing stored-user read ends in SalonError with its text', async () => {
    const { bloc, users, recorder } = setUp();
    users.getUser = () => {
      throw new Error('Box is closed');
    };
    bloc.add(new MySalonsRequested());
    expect(await recorder.waitFor(settled)).toEqual([new SalonLoading(), new SalonError('Box is closed')]);
  });

  it('adding a salon: success first, then the reload it sends itself', async () => {
    route({
      '/api/add-salon-and-services': { status: 201, body: 'Salon created' },
      '/api/my-salons': { json: [salonJson({ id: 9, name: 'Glow' })] },
    });
    const { bloc, recorder, sentToServer } = setUp();
    bloc.add(addSalon());
    const states = await recorder.waitForCount(4);
    expect(states.map(String)).toEqual(['SalonLoading', 'SalonSuccess', 'SalonLoading', 'SalonLoaded']);
    expect(states[1]).toEqual(new SalonSuccess(SALON_ADDED));
    const [add, reload] = sentToServer();
    expect(add!.headers.authorization).toBe('Bearer owner-token');
    expect(
      add!.parts!.filter((p) => p.kind === 'field').map((p) => [p.name, p.kind === 'field' && p.value]),
    ).toEqual([
      ['name', 'Glow'],
      ['location_id', '2'],
      ['location_description', 'Moi Avenue'],
      ['user_id', '42'],
      ['services[0][service_id]', '3'],
      ['services[0][charges]', '1500.0'],
      ['services[1][service_id]', '4'],
      ['services[1][charges]', '99.5'],
    ]);
    expect(reload!.path).toBe('/api/my-salons');
  });

  it('a failed add ends in SalonError with the reply errors and sends no reload', async () => {
    route({ '/api/add-salon-and-services': { status: 422, json: { errors: { name: ['Taken'] } } } });
    const { bloc, recorder, sentToServer } = setUp();
    bloc.add(addSalon());
    expect(await recorder.waitFor(settled)).toEqual([new SalonLoading(), new SalonError('{name: [Taken]}')]);
    await settle();
    expect(sentToServer().map((r) => r.path)).toEqual(['/api/add-salon-and-services']);
  });

  it('a gallery upload: SalonSuccess and right after it the owner salons', async () => {
    route({
      '/api/add-merchandise': { json: { ok: true } },
      '/api/my-salons': { json: [salonJson({ id: 9, name: 'Mine' })] },
    });
    const { bloc, recorder, sentToServer } = setUp();
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(`${String(state)} ${String(bloc.state)}`));
    bloc.add(new AddSalonImageRequested({ salonId: 9, imagePath: picture.path, description: 'Chairs' }));
    const states = await recorder.waitForCount(3);
    expect(states.map(String)).toEqual(['SalonLoading', 'SalonSuccess', 'SalonLoaded']);
    expect(states[1]).toEqual(new SalonSuccess(IMAGE_UPLOADED));
    expect(names(states[2])).toEqual(['Mine']);
    expect(seen[1]).toBe('SalonSuccess SalonSuccess');
    expect(sentToServer().map((r) => r.path)).toEqual(['/api/add-merchandise', '/api/my-salons']);
  });

  it('an upload whose reload fails ends in SalonError with the reload text, no success', async () => {
    route({
      '/api/add-merchandise': { json: {} },
      '/api/my-salons': { status: 500, json: { message: 'Database down' } },
    });
    const { bloc, recorder } = setUp();
    bloc.add(new AddSalonImageRequested({ salonId: 9, imagePath: picture.path, description: 'Chairs' }));
    expect(await recorder.waitFor(settled)).toEqual([new SalonLoading(), new SalonError('Database down')]);
  });

  it.each([
    ['no stored user', null, 'User not found', 0],
    ['a rejected upload', undefined, 'Failed to upload image: Request failed with status 403 Forbidden', 1],
  ])('an upload with %s ends in SalonError', async (_case, user, message, requests) => {
    route({ '/api/add-merchandise': { status: 403, json: { message: 'Not your salon' } } });
    const { bloc, recorder, sentToServer } = setUp({ user });
    bloc.add(new AddSalonImageRequested({ salonId: 9, imagePath: picture.path, description: 'Chairs' }));
    expect(await recorder.waitFor(settled)).toEqual([new SalonLoading(), new SalonError(message)]);
    expect(sentToServer()).toHaveLength(requests);
  });
});

describe('SalonBloc over the device store', () => {
  let store: TestStore;
  beforeEach(async () => {
    store = await setUpTestStore();
    await HiveStorage.init(store.documents);
  });
  afterEach(() => store.dispose());

  it('reads the signed-in owner from the store by default', async () => {
    await HiveStorage.saveUser(owner());
    route({ '/api/my-salons': { json: [salonJson({ id: 9, name: 'Mine' })] } });
    const bloc = new SalonBloc(new SalonRepository({ baseUrl: server.url, log: () => {} }));
    const recorder = new StateRecorder<SalonState>(bloc);
    bloc.add(new MySalonsRequested());
    const states = await recorder.waitFor(settled);
    expect(names(states[1])).toEqual(['Mine']);
    expect(server.last.headers.authorization).toBe('Bearer owner-token');
  });
});

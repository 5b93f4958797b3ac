import { HttpClient } from '@/platform/http/http_client';
import { SalonRepository } from '@/repositories/salon/salon_repository';
import { TestServer } from '@/test_support/http_test_server';
import { ReplyGate } from '@/test_support/reply_gate';
import { settle, StateRecorder } from '@/test_support/state_recorder';
import { creationLoadFreshMs, SalonDataBloc } from './salon_data_bloc';
import { LoadSalonData } from './salon_data_event';
import {
  SalonDataError,
  SalonDataInitial,
  SalonDataLoaded,
  SalonDataLoading,
  type SalonDataState,
} from './salon_data_state';

const server = TestServer.duringTests();

const referenceData = (first: string) => ({
  locations: [
    { id: 1, name: first },
    { id: 2, name: 'Westlands' },
  ],
  services: [{ id: 2, name: 'Nails', description: null, status: 'active' }],
});

function setUp(client?: HttpClient, now?: () => number) {
  const bloc = new SalonDataBloc(new SalonRepository({ baseUrl: server.url, client }), now);
  return { bloc, recorder: new StateRecorder<SalonDataState>(bloc) };
}

const settled = (states: SalonDataState[]) => states.some((s) => !(s instanceof SalonDataLoading));

describe('SalonDataBloc', () => {
  it('loads the reference data by itself when created', async () => {
    server.answer({ json: referenceData('CBD') });
    const { bloc, recorder } = setUp();
    expect(bloc.state).toBeInstanceOf(SalonDataInitial);
    const states = await recorder.waitFor(settled);
    expect(states.map(String)).toEqual(['SalonDataLoading', 'SalonDataLoaded']);
    const { data } = states[1] as SalonDataLoaded;
    expect(data.locations.map((l) => l.name)).toEqual(['CBD', 'Westlands']);
    expect(server.last.path).toBe('/api/get-salon-data');
  });

  it('a failed load replaces the data with SalonDataError and the failure text', async () => {
    server.answer({ json: referenceData('CBD') });
    const { bloc, recorder } = setUp();
    await recorder.waitFor(settled);
    bloc.add(new LoadSalonData());
    await settle();
    server.answer({ status: 500, json: { message: 'ignored' } });
    bloc.add(new LoadSalonData());
    const states = await recorder.waitForCount(4);
    expect(states.slice(2)).toEqual([
      new SalonDataLoading(),
      new SalonDataError('Request failed with status 500 Internal Server Error'),
    ]);
  });

  it('a load sent while one is under way joins it: one request, one loading state, one result', async () => {
    const fromNow = server.requestsFromNow();
    server.answer({ json: referenceData('CBD') });
    const gate = new ReplyGate();
    // Made, it loads; the screen that made it asks as well, as a tab does when it opens.
    const { bloc, recorder } = setUp(new HttpClient({ fetch: gate.fetch }));
    bloc.add(new LoadSalonData());
    await gate.arrived(1);
    await settle();
    expect(fromNow().map((r) => r.path)).toEqual(['/api/get-salon-data']);
    gate.releaseNewest();
    const states = await recorder.waitFor(settled);
    await settle();
    expect(states.map(String)).toEqual(['SalonDataLoading', 'SalonDataLoaded']);
    expect(recorder.states).toHaveLength(2);
  });

  it('a joined load that fails gives one error state', async () => {
    server.answer({ status: 503, json: { message: 'ignored' } });
    const { bloc, recorder } = setUp();
    bloc.add(new LoadSalonData());
    bloc.add(new LoadSalonData());
    await recorder.waitFor(settled);
    await settle();
    expect(recorder.states).toEqual([
      new SalonDataLoading(),
      new SalonDataError('Request failed with status 503 Service Unavailable'),
    ]);
  });

  it("the first load asked for after the creation's has ended, as the screen that made the controller sends it once shown, takes its data", async () => {
    server.answer({ json: referenceData('CBD') });
    const fromNow = server.requestsFromNow();
    const { bloc, recorder } = setUp();
    await recorder.waitFor(settled);
    bloc.add(new LoadSalonData());
    await settle();
    expect(recorder.states.map(String)).toEqual(['SalonDataLoading', 'SalonDataLoaded']);
    expect(fromNow()).toHaveLength(1);
  });

  it("a first ask that comes long after the creation's load loads anew", async () => {
    server.answer({ json: referenceData('CBD') });
    let clock = 1_000_000;
    const { bloc, recorder } = setUp(undefined, () => clock);
    await recorder.waitFor(settled);
    const fromNow = server.requestsFromNow();
    server.answer({ json: referenceData('Nairobi CBD') });
    clock += creationLoadFreshMs + 1;
    bloc.add(new LoadSalonData());
    await recorder.waitFor((states) => states.filter((s) => s instanceof SalonDataLoaded).length === 2);
    expect(fromNow()).toHaveLength(1);
    expect((bloc.state as SalonDataLoaded).data.locations[0]!.name).toBe('Nairobi CBD');
  });

  it('a load sent later, when a tab opens again, asks the backend again and the newer reply is kept', async () => {
    let count = 0;
    server.answer(() => ({ json: referenceData(`load ${++count}`) }));
    const fromNow = server.requestsFromNow();
    const { bloc, recorder } = setUp();
    await recorder.waitFor(settled);
    // The screen that made it takes the creation's load; the next tab opening asks anew.
    bloc.add(new LoadSalonData());
    await settle();
    bloc.add(new LoadSalonData());
    const states = await recorder.waitForCount(4);
    expect(states.map(String)).toEqual([
      'SalonDataLoading',
      'SalonDataLoaded',
      'SalonDataLoading',
      'SalonDataLoaded',
    ]);
    expect(fromNow()).toHaveLength(2);
    expect((states[3] as SalonDataLoaded).data.locations[0]!.name).toBe('load 2');
  });

  it('a load after a failed one asks again at once', async () => {
    server.answer({ status: 500, json: {} });
    const fromNow = server.requestsFromNow();
    const { bloc, recorder } = setUp();
    await recorder.waitFor(settled);
    server.answer({ json: referenceData('CBD') });
    bloc.add(new LoadSalonData());
    const states = await recorder.waitForCount(4);
    expect(states.map(String)).toEqual([
      'SalonDataLoading',
      'SalonDataError',
      'SalonDataLoading',
      'SalonDataLoaded',
    ]);
    expect(fromNow()).toHaveLength(2);
  });
});

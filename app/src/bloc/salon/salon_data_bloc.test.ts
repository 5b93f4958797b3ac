import { HttpClient } from '@/platform/http/http_client';
import { SalonRepository } from '@/repositories/salon/salon_repository';
import { TestServer } from '@/test_support/http_test_server';
import { ReplyGate } from '@/test_support/reply_gate';
import { StateRecorder } from '@/test_support/state_recorder';
import { SalonDataBloc } from './salon_data_bloc';
import { LoadSalonData } from './salon_data_event';
import {
  SalonDataError,
  SalonDataInitial,
  type SalonDataLoaded,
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

function setUp(client?: HttpClient) {
  const bloc = new SalonDataBloc(new SalonRepository({ baseUrl: server.url, client }));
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
    server.answer({ status: 500, json: { message: 'ignored' } });
    bloc.add(new LoadSalonData());
    const states = await recorder.waitForCount(4);
    expect(states.slice(2)).toEqual([
      new SalonDataLoading(),
      new SalonDataError('Request failed with status 500 Internal Server Error'),
    ]);
  });

  it('a second load during the first: one loading state, and the reply that arrives last is kept', async () => {
    let count = 0;
    server.answer(() => ({ json: referenceData(`load ${++count}`) }));
    const gate = new ReplyGate();
    const { bloc, recorder } = setUp(new HttpClient({ fetch: gate.fetch }));
    bloc.add(new LoadSalonData());
    await gate.arrived(2);
    gate.releaseNewest();
    await recorder.waitForCount(2);
    gate.releaseNewest();
    const states = await recorder.waitForCount(3);
    expect(states.map(String)).toEqual(['SalonDataLoading', 'SalonDataLoaded', 'SalonDataLoaded']);
    const firstName = (state: SalonDataState | undefined) =>
      (state as SalonDataLoaded).data.locations[0]!.name;
    expect([firstName(states[1]), firstName(states[2])].sort()).toEqual(['load 1', 'load 2']);
    expect(bloc.state).toBe(states[2]);
  });
});

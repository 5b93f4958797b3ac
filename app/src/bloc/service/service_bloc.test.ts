import { type SalonService } from '@/models/salon/salon';
import { makeSalonService } from '@/test_support/record_factories';
import { settle, StateRecorder } from '@/test_support/state_recorder';
import { ServiceBloc } from './service_bloc';
import { ClearSelectedServices, ToggleServiceSelection } from './service_event';
import { ServiceInitial, type ServiceState, ServicesUpdated } from './service_state';

function record(id: number): SalonService {
  return makeSalonService({ id, service_id: id });
}

async function selections(
  events: (ToggleServiceSelection | ClearSelectedServices)[],
): Promise<SalonService[][]> {
  const bloc = new ServiceBloc();
  const recorder = new StateRecorder<ServiceState>(bloc);
  for (const event of events) bloc.add(event);
  await settle();
  return recorder.states.map((s) => [...(s as ServicesUpdated).selectedServices]);
}

describe('ServiceBloc', () => {
  const a = record(1);
  const b = record(2);
  const toggle = (service: SalonService) => new ToggleServiceSelection(service);

  it('starts in ServiceInitial', () => {
    expect(new ServiceBloc().state).toBeInstanceOf(ServiceInitial);
  });

  it('toggling A, B, A gives [B]; A once more gives [B, A]', async () => {
    expect(await selections([toggle(a), toggle(b), toggle(a), toggle(a)])).toEqual([
      [a],
      [a, b],
      [b],
      [b, a],
    ]);
    const states = await selections([toggle(a), toggle(b), toggle(a), toggle(a)]);
    expect(states[2]![0]).toBe(b);
    expect(states[3]![1]).toBe(a);
  });

  it('toggling one record twice emits two states, the second as before the first', async () => {
    expect(await selections([toggle(a), toggle(a)])).toEqual([[a], []]);
  });

  it('selects two separately read records with equal fields as two entries', async () => {
    const twin = record(1);
    const states = await selections([toggle(a), toggle(twin)]);
    expect(states.map((s) => s.length)).toEqual([1, 2]);
    expect(states[1]![0]).toBe(a);
    expect(states[1]![1]).toBe(twin);
  });

  it('never alters a state already emitted', async () => {
    const bloc = new ServiceBloc();
    const recorder = new StateRecorder<ServiceState>(bloc);
    bloc.add(toggle(a));
    await settle();
    bloc.add(toggle(b));
    bloc.add(new ClearSelectedServices());
    await settle();
    expect((recorder.states[0] as ServicesUpdated).selectedServices).toEqual([a]);
  });

  it('clearing in ServiceInitial emits an empty selection once; again, nothing', async () => {
    const bloc = new ServiceBloc();
    const recorder = new StateRecorder<ServiceState>(bloc);
    bloc.add(new ClearSelectedServices());
    bloc.add(new ClearSelectedServices());
    await settle();
    expect(recorder.states).toHaveLength(1);
    expect(recorder.states[0]).toBeInstanceOf(ServicesUpdated);
    expect((recorder.states[0] as ServicesUpdated).selectedServices).toEqual([]);
  });

  it('clearing a selection empties it', async () => {
    expect(await selections([toggle(a), toggle(b), new ClearSelectedServices(), toggle(b)])).toEqual([
      [a],
      [a, b],
      [],
      [b],
    ]);
  });
});

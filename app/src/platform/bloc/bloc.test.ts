import { Bloc, blocObserver, Distinct, Equatable } from '@/platform/bloc';
import { DateTime } from '@/platform/date';

class Person {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Person && other.id === this.id;
  }
}

abstract class TestEvent extends Equatable {}
class Fetch extends TestEvent {
  constructor(
    readonly query: string,
    readonly delayMs: number,
    readonly password = 'secret',
  ) {
    super();
  }
}
class Fail extends TestEvent {}
class Chain extends TestEvent {}
class Put extends TestEvent {
  constructor(readonly state: TestState) {
    super();
  }
}

abstract class TestState extends Equatable {}
class Idle extends TestState {}
class Loading extends TestState {}
class Loaded extends TestState {
  constructor(readonly items: readonly unknown[]) {
    super();
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

class TestBloc extends Bloc<TestEvent, TestState> {
  constructor() {
    super(new Idle());
    this.on(Fetch, async (event, emit) => {
      emit(new Loading());
      await delay(event.delayMs);
      emit(new Loaded([event.query]));
    });
    this.on(Fail, () => {
      throw new Error('no theme for systemTheme');
    });
    this.on(Chain, (_event, emit) => {
      this.add(new Put(new Loaded(['second'])));
      emit(new Loaded(['first']));
    });
    this.on(Put, (event, emit) => emit(event.state));
  }
}

function record(bloc: TestBloc): unknown[] {
  const seen: unknown[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

const settle = () => delay(5);

afterEach(() => blocObserver.set({}));

describe('Bloc', () => {
  it('runs overlapping handlers side by side; the reply that completes last wins', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Fetch('slow', 40));
    bloc.add(new Fetch('fast', 5));
    await delay(80);
    expect(seen.map(String)).toEqual(['Loading', 'Loaded', 'Loaded']);
    expect(bloc.state).toEqual(new Loaded(['slow']));
  });

  it('does not emit a state equal to the current one', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    const alice = new Person(1, 'Alice');
    bloc.add(new Put(new Loaded([alice, 'x'])));
    await settle();
    // Same id, other name: equal by the field's own equality.
    bloc.add(new Put(new Loaded([new Person(1, 'Renamed'), 'x'])));
    await settle();
    bloc.add(new Put(new Loaded([new Person(2, 'Bob'), 'x'])));
    await settle();
    expect(seen).toHaveLength(2);
  });

  it('compares other objects by identity and date-times by instant', () => {
    const salon = { id: 1 };
    class Box {}
    const box = new Box();
    expect(new Loaded([box]).equals(new Loaded([box]))).toBe(true);
    expect(new Loaded([new Box()]).equals(new Loaded([new Box()]))).toBe(false);
    expect(new Loaded([salon]).equals(new Loaded([{ id: 1 }]))).toBe(true);
    expect(new Loaded([DateTime.utc(2024, 1, 1)]).equals(new Loaded([DateTime.utc(2024, 1, 1)]))).toBe(true);
    expect(new Loading().equals(new Idle())).toBe(false);
  });

  it('emits never-compared states every time', async () => {
    class Stamp extends Distinct {}
    class StampBloc extends Bloc<Fail, Stamp> {
      constructor() {
        super(new Stamp());
        this.on(Fail, (_event, emit) => emit(new Stamp()));
      }
    }
    const bloc = new StampBloc();
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Fail());
    bloc.add(new Fail());
    await settle();
    expect(seen).toHaveLength(2);
  });

  it('handles an event added from a handler after that handler has emitted', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Chain());
    await settle();
    expect(seen).toEqual([new Loaded(['first']), new Loaded(['second'])]);
  });

  it('reports a failing handler to the observer and keeps the state', async () => {
    const errors: unknown[] = [];
    blocObserver.set({ onError: (_bloc, error) => errors.push(error) });
    const bloc = new TestBloc();
    bloc.add(new Fail());
    await settle();
    expect(errors).toHaveLength(1);
    expect(bloc.state).toEqual(new Idle());
  });

  it('drops emits after close and refuses new events', async () => {
    const bloc = new TestBloc();
    bloc.add(new Fetch('late', 10));
    await delay(1);
    await bloc.close();
    expect(bloc.state).toEqual(new Loading());
    expect(() => bloc.add(new Fail())).toThrow('Cannot add new events after calling close');
  });
});

import { Bloc, blocObserver, Equatable, type BlocObserver } from '@/platform/bloc';
import { AppBlocObserver } from './app_bloc_observer';

abstract class TestEvent extends Equatable {}
class Fetch extends TestEvent {
  constructor(
    readonly query: string,
    readonly password: string,
  ) {
    super();
  }
}
class Fail extends TestEvent {}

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
      await delay(0);
      emit(new Loaded([event.query]));
    });
    this.on(Fail, () => {
      throw new Error('no theme for systemTheme');
    });
  }
}

afterEach(() => blocObserver.set({}));

describe('AppBlocObserver', () => {
  it('prints events, transitions and errors by type name only', async () => {
    const lines: string[] = [];
    blocObserver.set(new AppBlocObserver((line) => lines.push(line)));
    const bloc = new TestBloc();
    bloc.add(new Fetch('query-text', 'hunter2'));
    await delay(10);
    bloc.add(new Fail());
    await delay(5);
    expect(lines).toEqual([
      'Bloc Event: Fetch',
      'Transition: Transition { currentState: Idle, event: Fetch, nextState: Loading }',
      'Transition: Transition { currentState: Loading, event: Fetch, nextState: Loaded }',
      'Bloc Event: Fail',
      'Error: no theme for systemTheme',
    ]);
    expect(lines.join('\n')).not.toMatch(/hunter2|query-text/);
  });

  it('prints nothing for creation, changes and closing', async () => {
    const observer: BlocObserver = new AppBlocObserver(() => {
      throw new Error('should not print');
    });
    expect(observer.onCreate).toBeUndefined();
    expect(observer.onChange).toBeUndefined();
    expect(observer.onClose).toBeUndefined();
  });
});

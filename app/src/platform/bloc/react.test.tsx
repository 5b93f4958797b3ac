import { act, type ReactElement } from 'react';
import { create, type ReactTestRenderer } from 'react-test-renderer';
import { Bloc } from './bloc';
import {
  type SubmitOnce,
  useBlocBuilder,
  useBlocListener,
  useBlocSelect,
  useBlocState,
  useSubmitOnce,
} from './react';

class SetTo {
  constructor(readonly value: number) {}
}

/** A counter whose states are plain numbers; an equal number is not emitted again. */
class CounterBloc extends Bloc<SetTo, number> {
  constructor(start = 0) {
    super(start);
    this.on(SetTo, (event, emit) => emit(event.value));
  }
}

async function emit(bloc: CounterBloc, ...values: number[]) {
  for (const value of values) {
    await act(async () => {
      bloc.add(new SetTo(value));
    });
  }
}

// What the builders below drew last.
let drawn: number | undefined;
beforeEach(() => {
  drawn = undefined;
});
const shown = () => drawn;

// The React test renderer alone: these bindings need React, not React Native.
let rendered: ReactTestRenderer;
function render(element: ReactElement) {
  act(() => {
    rendered = create(element);
  });
}
const screen = {
  rerender: (element: ReactElement) => act(() => rendered.update(element)),
  unmount: () => act(() => rendered.unmount()),
};

function Builder({ bloc }: { bloc: CounterBloc }) {
  drawn = useBlocState(bloc);
  return null;
}

function EvenBuilder({ bloc }: { bloc: CounterBloc }) {
  drawn = useBlocBuilder(bloc, (_previous, next) => next % 2 === 0);
  return null;
}

describe('useBlocState', () => {
  it('draws the current state, then every state emitted', async () => {
    const bloc = new CounterBloc(3);
    render(<Builder bloc={bloc} />);
    expect(shown()).toBe(3);
    await emit(bloc, 4);
    expect(shown()).toBe(4);
    await emit(bloc, 9);
    expect(shown()).toBe(9);
  });

  it('follows another controller when it is given one', async () => {
    const first = new CounterBloc(1);
    const second = new CounterBloc(20);
    render(<Builder bloc={first} />);
    screen.rerender(<Builder bloc={second} />);
    expect(shown()).toBe(20);
    await emit(first, 2);
    expect(shown()).toBe(20);
    await emit(second, 21);
    expect(shown()).toBe(21);
  });
});

describe('useBlocSelect', () => {
  it('redraws only when the value it selects changes', async () => {
    const bloc = new CounterBloc(1);
    let draws = 0;
    function Parity() {
      draws += 1;
      drawn = useBlocSelect(bloc, (state) => state % 2);
      return null;
    }
    render(<Parity />);
    expect([shown(), draws]).toEqual([1, 1]);
    await emit(bloc, 3, 5);
    expect([shown(), draws]).toEqual([1, 1]);
    await emit(bloc, 6);
    expect([shown(), draws]).toEqual([0, 2]);
  });
});

describe('useBlocBuilder', () => {
  it('redraws only for states its condition accepts', async () => {
    const bloc = new CounterBloc(1);
    render(<EvenBuilder bloc={bloc} />);
    expect(shown()).toBe(1);
    await emit(bloc, 3);
    expect(shown()).toBe(1);
    await emit(bloc, 4);
    expect(shown()).toBe(4);
    await emit(bloc, 5);
    expect(shown()).toBe(4);
  });

  it('hands the condition the previous state, also when it was not drawn', async () => {
    const bloc = new CounterBloc(0);
    const seen: [number, number][] = [];
    function Recording() {
      drawn = useBlocBuilder(bloc, (previous, next) => {
        seen.push([previous, next]);
        return next > previous + 1;
      });
      return null;
    }
    render(<Recording />);
    await emit(bloc, 1, 5, 6);
    expect(seen).toEqual([
      [0, 1],
      [1, 5],
      [5, 6],
    ]);
    expect(shown()).toBe(5);
  });
});

describe('useBlocListener', () => {
  function Listening({
    bloc,
    heard,
    when,
  }: {
    bloc: CounterBloc;
    heard: number[];
    when?: (previous: number, next: number) => boolean;
  }) {
    useBlocListener(bloc, (state) => heard.push(state), when);
    return null;
  }

  it('hears each state emitted while mounted, never the one it mounts on', async () => {
    const bloc = new CounterBloc(7);
    const heard: number[] = [];
    render(<Listening bloc={bloc} heard={heard} />);
    expect(heard).toEqual([]);
    await emit(bloc, 8, 8, 2);
    expect(heard).toEqual([8, 2]);
  });

  it('stops hearing once unmounted', async () => {
    const bloc = new CounterBloc();
    const heard: number[] = [];
    render(<Listening bloc={bloc} heard={heard} />);
    await emit(bloc, 1);
    screen.unmount();
    await emit(bloc, 2);
    expect(heard).toEqual([1]);
  });

  it('hears only what its condition accepts', async () => {
    const bloc = new CounterBloc();
    const heard: number[] = [];
    render(<Listening bloc={bloc} heard={heard} when={(previous, next) => next < previous} />);
    await emit(bloc, 5, 3, 4, 1);
    expect(heard).toEqual([3, 1]);
  });

  it('uses the listener of the latest render', async () => {
    const bloc = new CounterBloc();
    const first: number[] = [];
    const second: number[] = [];
    render(<Listening bloc={bloc} heard={first} />);
    screen.rerender(<Listening bloc={bloc} heard={second} />);
    await emit(bloc, 1);
    expect(first).toEqual([]);
    expect(second).toEqual([1]);
  });
});

describe('useSubmitOnce', () => {
  // Below zero: a request under way.
  let submit: SubmitOnce<SetTo>;
  function Submitting({ bloc }: { bloc: CounterBloc }) {
    submit = useSubmitOnce(bloc, (state) => state < 0);
    return null;
  }

  it('sends one request for two quick taps, and the next once the controller settles', async () => {
    const bloc = new CounterBloc();
    const add = jest.spyOn(bloc, 'add');
    render(<Submitting bloc={bloc} />);
    act(() => {
      expect(submit.send(new SetTo(-1))).toBe(true);
      expect(submit.send(new SetTo(-2))).toBe(false);
    });
    expect(add.mock.calls.map(([event]) => (event as SetTo).value)).toEqual([-1]);
    await act(async () => undefined);
    expect(bloc.state).toBe(-1);
    expect(submit.busy()).toBe(true);
    await emit(bloc, 4);
    expect(submit.busy()).toBe(false);
    act(() => {
      expect(submit.send(new SetTo(-3))).toBe(true);
    });
  });

  it('counts a request the controller is already on, sent from elsewhere', async () => {
    const bloc = new CounterBloc();
    render(<Submitting bloc={bloc} />);
    await emit(bloc, -5);
    expect(submit.busy()).toBe(true);
    act(() => {
      expect(submit.send(new SetTo(-1))).toBe(false);
    });
    await emit(bloc, 0);
    expect(submit.busy()).toBe(false);
  });
});

export interface StateHolder {
  readonly state: unknown;
}

export class Change<S> {
  constructor(
    readonly currentState: S,
    readonly nextState: S,
  ) {}

  toString(): string {
    return `Change { currentState: ${String(this.currentState)}, nextState: ${String(this.nextState)} }`;
  }
}

export class Transition<E, S> {
  constructor(
    readonly currentState: S,
    readonly event: E,
    readonly nextState: S,
  ) {}

  toString(): string {
    return `Transition { currentState: ${String(this.currentState)}, event: ${String(this.event)}, nextState: ${String(this.nextState)} }`;
  }
}

/** Hooks that see every controller; each one is optional. */
export interface BlocObserver {
  onCreate?(bloc: StateHolder): void;
  onEvent?(bloc: StateHolder, event: unknown): void;
  onChange?(bloc: StateHolder, change: Change<unknown>): void;
  onTransition?(bloc: StateHolder, transition: Transition<unknown, unknown>): void;
  onError?(bloc: StateHolder, error: unknown): void;
  onClose?(bloc: StateHolder): void;
}

let current: BlocObserver = {};

export const blocObserver = {
  get(): BlocObserver {
    return current;
  },
  set(observer: BlocObserver): void {
    current = observer;
  },
};

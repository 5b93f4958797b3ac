/** Test aid: records every state a controller emits and waits for a condition on them. */
export class StateRecorder<S> {
  readonly states: S[] = [];
  private readonly waiters: { done: (states: S[]) => boolean; resolve: (states: S[]) => void }[] = [];
  private readonly unsubscribe: () => void;

  constructor(bloc: { subscribe(listener: (state: S) => void): () => void }) {
    this.unsubscribe = bloc.subscribe((state) => {
      this.states.push(state);
      for (const waiter of [...this.waiters]) {
        if (waiter.done(this.states)) {
          this.waiters.splice(this.waiters.indexOf(waiter), 1);
          waiter.resolve([...this.states]);
        }
      }
    });
  }

  /** Resolves with the states so far once `done` holds for them. */
  waitFor(done: (states: S[]) => boolean): Promise<S[]> {
    if (done(this.states)) return Promise.resolve([...this.states]);
    return new Promise((resolve) => this.waiters.push({ done, resolve }));
  }

  waitForCount(count: number): Promise<S[]> {
    return this.waitFor((states) => states.length >= count);
  }

  stop(): void {
    this.unsubscribe();
  }
}

/** Lets every pending microtask and I/O callback run, so handlers that complete at once are done. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

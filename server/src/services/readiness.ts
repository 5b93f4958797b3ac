/** How long an answer is kept, so that frequent probes of several load balancers cost one check. */
const keptMs = 1000;
/** Longest wait for the database before the host counts as not ready. */
const checkTimeoutMs = 1000;

export type ReadyState = { ready: true } | { ready: false; message: string };

const ready: ReadyState = { ready: true };
const unreachable: ReadyState = { ready: false, message: 'The database cannot be reached.' };
const stopping: ReadyState = { ready: false, message: 'This server is shutting down.' };

/**
 * Whether this host should be sent requests: it can reach its database and is not shutting down.
 * (Whether the process runs at all is the liveness route's business.)
 */
export class Readiness {
  private stopped = false;
  private last: { at: number; state: ReadyState } | undefined;
  private running: Promise<ReadyState> | undefined;

  constructor(
    private readonly check: () => Promise<unknown>,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** From now on the host answers that it is not ready: it is about to go. */
  stop(): void {
    this.stopped = true;
  }

  get stopping(): boolean {
    return this.stopped;
  }

  async state(): Promise<ReadyState> {
    if (this.stopped) return stopping;
    if (this.last && this.now() - this.last.at < keptMs) return this.last.state;
    // One check at a time, however many probes wait on it.
    this.running ??= this.check()
      .then(
        () => ready,
        () => unreachable,
      )
      .finally(() => (this.running = undefined));
    const state = await within(this.running, checkTimeoutMs, unreachable);
    this.last = { at: this.now(), state };
    return this.stopped ? stopping : state;
  }
}

function within<T>(promise: Promise<T>, ms: number, late: T): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const deadline = new Promise<T>((resolve) => (timer = setTimeout(resolve, ms, late)));
  return Promise.race([promise, deadline]).finally(() => clearTimeout(timer));
}

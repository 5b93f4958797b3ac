import { failureText } from '../failure';
import { blocObserver, Change, Transition } from './observer';
import { valueEquals } from './equality';

export type Listener<S> = (state: S) => void;

/** The emit function a handler gets; it goes dead once its handler is done. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

// Events are matched by their class; abstract classes are allowed.
type EventType<T> = abstract new (...args: never[]) => T;

interface Registration<E, S> {
  type: EventType<E>;
  handler: EventHandler<E, S>;
}

/**
 * An event-driven controller. Every event's handler starts as soon as the
 * event is taken (on the next microtask, like a stream delivery), without
 * waiting for earlier handlers: overlapping requests race and the state
 * emitted last wins. A state equal to the current one is not emitted.
 */
export abstract class Bloc<E, S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private readonly handlers: Registration<E, S>[] = [];
  private readonly running = new Set<Promise<void>>();
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
    blocObserver.get().onCreate?.(this);
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler for one event type; at most one per type. */
  protected on<T extends E>(type: EventType<T>, handler: EventHandler<T, S>): void {
    if (this.handlers.some((r) => r.type === type)) {
      throw new Error(`on<${type.name}> was called more than once`);
    }
    this.handlers.push({ type, handler: handler as EventHandler<E, S> });
  }

  add(event: E): void {
    if (this.closed) throw new Error('Cannot add new events after calling close');
    const registration = this.handlers.find((r) => event instanceof r.type);
    if (!registration) {
      throw new Error(`add(${String(event)}) was called without a registered event handler`);
    }
    blocObserver.get().onEvent?.(this, event);
    const run = Promise.resolve().then(() => this.handle(event, registration.handler));
    this.running.add(run);
    void run.finally(() => this.running.delete(run));
  }

  /** Follows future states; the state current at subscription is not replayed. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Reports an error to the observer without changing the state. */
  protected addError(error: unknown): void {
    blocObserver.get().onError?.(this, error);
  }

  /** Stops taking events; waits for handlers under way, whose later emits are dropped. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    blocObserver.get().onClose?.(this);
    await Promise.allSettled([...this.running]);
  }

  private async handle(event: E, handler: EventHandler<E, S>): Promise<void> {
    let done = false;
    const emit = ((next: S) => {
      if (done) {
        this.addError(new Error('emit was called after an event handler completed'));
        return;
      }
      this.transition(event, next);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => done || this.closed });
    try {
      await handler(event, emit);
    } catch (error) {
      this.addError(error);
    } finally {
      done = true;
    }
  }

  private transition(event: E, next: S): void {
    if (this.closed) return;
    const previous = this.current;
    if (valueEquals(next, previous)) return;
    const observer = blocObserver.get();
    try {
      observer.onTransition?.(this, new Transition<unknown, unknown>(previous, event, next));
      observer.onChange?.(this, new Change<unknown>(previous, next));
    } catch (error) {
      // An observer must never break a controller.
      console.error(`Observer failed: ${failureText(error)}`);
    }
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

export interface StateStreamable<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/** Builder semantics: the component redraws from every state the controller emits. */
export function useBlocState<S>(bloc: StateStreamable<S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
    () => bloc.state,
  );
}

/**
 * One value derived from the controller's state: the component redraws only when that value
 * changes (by `Object.is`), not on every state. `select` must give a primitive or a value kept by
 * the state, never a new object on each call.
 */
export function useBlocSelect<S, V>(bloc: StateStreamable<S>, select: (state: S) => V): V {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => select(bloc.state),
    () => select(bloc.state),
  );
}

/** Builder that redraws only when `buildWhen(previous, next)` holds. */
export function useBlocBuilder<S>(bloc: StateStreamable<S>, buildWhen: (previous: S, next: S) => boolean): S {
  const [shown, setShown] = useState(bloc.state);
  const buildWhenRef = useRef(buildWhen);
  useEffect(() => {
    buildWhenRef.current = buildWhen;
  });
  useEffect(() => {
    let previous = bloc.state;
    setShown(previous);
    return bloc.subscribe((next) => {
      if (buildWhenRef.current(previous, next)) setShown(next);
      previous = next;
    });
  }, [bloc]);
  return shown;
}

/**
 * Listener semantics: `listener` runs for each state emitted while the
 * component is mounted, never for the state it mounts on.
 */
export function useBlocListener<S>(
  bloc: StateStreamable<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  const listenWhenRef = useRef(listenWhen);
  useEffect(() => {
    listenerRef.current = listener;
    listenWhenRef.current = listenWhen;
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const when = listenWhenRef.current;
      if (!when || when(previous, next)) listenerRef.current(next);
      previous = next;
    });
  }, [bloc]);
}

/** A controller that takes events. */
export interface EventSink<E, S> extends StateStreamable<S> {
  add(event: E): void;
}

export interface SubmitOnce<E> {
  /** Whether a tap on the submit button is to be ignored now: a request is under way. */
  busy(): boolean;
  /** Sends `event` unless a request is under way; whether it was sent. */
  send(event: E): boolean;
}

/**
 * One request at a time from a submit button. A request counts as under way
 * from the tap, before the controller has said so, until the controller
 * emits a state `underWay` does not hold for; one the controller is already
 * busy with (sent from another screen) counts too. So two quick taps send
 * one request.
 */
export function useSubmitOnce<E, S>(bloc: EventSink<E, S>, underWay: (state: S) => boolean): SubmitOnce<E> {
  const sending = useRef(false);
  const underWayRef = useRef(underWay);
  useEffect(() => {
    underWayRef.current = underWay;
  });
  useBlocListener(bloc, (state) => {
    if (!underWayRef.current(state)) sending.current = false;
  });
  const busy = () => sending.current || underWayRef.current(bloc.state);
  return {
    busy,
    send(event) {
      if (busy()) return false;
      sending.current = true;
      bloc.add(event);
      return true;
    },
  };
}

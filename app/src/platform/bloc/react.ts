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

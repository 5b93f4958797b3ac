import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent } from 'react-native';

// The heights of the footers each screen of the stack draws, by the screen's route key. A route
// may hold more than one frame (a dashboard and the tab page inside it); their footers stack.
const footers = new Map<string, Map<object, number>>();
const listeners = new Set<() => void>();

function setFooterHeight(route: string, frame: object, height: number | null): void {
  const heights = footers.get(route) ?? new Map<object, number>();
  if (height === null) heights.delete(frame);
  else heights.set(frame, height);
  if (heights.size === 0) footers.delete(route);
  else footers.set(route, heights);
  for (const listener of [...listeners]) listener();
}

/** How far above the bottom the screen of `route` keeps its bottom controls: the message bar's place. */
export function footerClearance(route: string | undefined): number {
  let total = 0;
  for (const height of (route === undefined ? undefined : footers.get(route))?.values() ?? []) {
    total += height;
  }
  return total;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** `footerClearance(route)`, redrawn as the screen's footers are laid out. */
export function useFooterClearance(route: string | undefined): number {
  return useSyncExternalStore(subscribe, () => footerClearance(route));
}

/**
 * For a screen frame with a footer: the footer's `onLayout`, which tells the
 * message bar the height it has to keep clear of on the screen of `route`.
 */
export function useFooterReport(
  route: string | undefined,
  hasFooter: boolean,
): (event: LayoutChangeEvent) => void {
  const frame = useRef({});
  useEffect(() => {
    const self = frame.current;
    if (route === undefined || !hasFooter) return;
    return () => setFooterHeight(route, self, null);
  }, [route, hasFooter]);
  return useCallback(
    (event: LayoutChangeEvent) => {
      if (route !== undefined) setFooterHeight(route, frame.current, event.nativeEvent.layout.height);
    },
    [route],
  );
}

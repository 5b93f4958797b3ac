/**
 * Long work on the one user-interface thread, cut into slices of a few milliseconds with a turn of
 * the event loop between them, so taps, frames and timers are never held up for long.
 */

/** Work of one slice, in milliseconds: well under one frame's budget on a slow phone. */
export const sliceBudgetMs = 8;

/** A turn of the event loop: a new task, not a microtask, and without a timer's clamping. */
export function nextTask(): Promise<void> {
  if (typeof setImmediate === 'function') return new Promise((resolve) => setImmediate(resolve));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Tells, item after item, when the current slice's time is up and a turn is due. */
export function timeSlicer(budgetMs = sliceBudgetMs): () => Promise<void> | null {
  let sliceStart = performance.now();
  return () => {
    if (performance.now() - sliceStart < budgetMs) return null;
    return nextTask().then(() => {
      sliceStart = performance.now();
    });
  };
}

/** `values` mapped by `read`, in slices: the same list as `values.map(read)`. */
export async function mapInSlices<T, R>(
  values: readonly T[],
  read: (value: T, index: number) => R,
  budgetMs = sliceBudgetMs,
): Promise<R[]> {
  const due = timeSlicer(budgetMs);
  const results: R[] = [];
  for (let index = 0; index < values.length; index += 1) {
    results.push(read(values[index]!, index));
    const turn = due();
    if (turn) await turn;
  }
  return results;
}

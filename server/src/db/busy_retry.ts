import { setTimeout as delay } from 'node:timers/promises';

/** How long a statement waits in all for SQLite's write lock, as the busy timeout did before. */
export const lockWaitMs = 5000;

const isBusy = (error: unknown) => (error as { code?: unknown } | null)?.code === 'SQLITE_BUSY';

/**
 * Runs a SQLite call, and while another connection holds the lock it needs, runs it again after
 * a pause, up to `lockWaitMs` in all. SQLite's own busy timeout waits inside the call, which stops
 * the whole process (health checks, pictures, cached replies) for as long; this waits between
 * calls, so everything else keeps being answered. `inTransaction` tells whether a failed call
 * ended its transaction, in which case it must not run again on its own.
 */
export async function retryWhileBusy<T>(run: () => T | Promise<T>, inTransaction: () => boolean): Promise<T> {
  const started = Date.now();
  for (let pause = 2; ; pause = Math.min(pause * 2, 50)) {
    const before = inTransaction();
    try {
      return await run();
    } catch (error) {
      const ended = before && !inTransaction();
      if (!isBusy(error) || ended || Date.now() - started + pause > lockWaitMs) throw error;
    }
    await delay(pause);
  }
}

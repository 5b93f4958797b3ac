import type { ForkOf } from '@/platform/forks';
import type * as Twin from './sole_window';
import type * as Self from './sole_window.web';
const lockName = 'tressly-window';

/**
 * Resolves once this is the only window of the origin with the app open, and keeps it so until the
 * window closes. The stores allow one writer each; a second tab waits here (calling `onWait` once)
 * and starts when the first one closes, instead of failing on a box the first one holds.
 */
export function waitForSoleWindow(onWait: () => void = () => {}): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.locks) return Promise.resolve();
  const locks = navigator.locks;
  const forever = new Promise<void>(() => {});
  return new Promise<void>((resolve, reject) => {
    const hold = () => {
      resolve();
      return forever;
    };
    locks
      .request(lockName, { ifAvailable: true }, (lock) => {
        if (lock) return hold();
        console.log('Tressly is open in another window; starting here once it closes.');
        onWait();
        void locks.request(lockName, hold).catch(reject);
        return undefined;
      })
      .catch(reject);
  });
}

// The same exports as the twin, of interchangeable types.
type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];

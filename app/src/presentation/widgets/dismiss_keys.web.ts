import { useEffect, useRef } from 'react';
import type { ForkOf } from '@/platform/forks';
import type * as Twin from './dismiss_keys';
import type * as Self from './dismiss_keys.web';

// The overlays open now, the last opened last: only the top one hears a key or a click.
const open: { readonly dismiss: () => void }[] = [];

function top() {
  return open[open.length - 1];
}

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const overlay = top();
  if (!overlay) return;
  event.preventDefault();
  overlay.dismiss();
}

// On a wide window the app is a column; a press on the surround beside it is outside every overlay.
function onPointerDown(event: PointerEvent) {
  const overlay = top();
  const column = document.querySelector('[data-testid="PhoneColumn"]');
  if (!overlay || !column || !(event.target instanceof Node) || column.contains(event.target)) return;
  // Only the page itself: the browser's own surfaces (a file chooser, a menu) are no surround.
  if (!document.body.contains(event.target)) return;
  overlay.dismiss();
}

/**
 * While `active`, Escape closes the overlay (a sheet, a dialog, a menu) as a tap outside it would,
 * and so does a press on the desktop's surround beside the app's column.
 */
export function useDismissKeys(active: boolean, dismiss: () => void): void {
  const latest = useRef(dismiss);
  latest.current = dismiss;
  useEffect(() => {
    if (!active) return;
    const entry = { dismiss: () => latest.current() };
    if (open.length === 0) {
      document.addEventListener('keydown', onKeyDown);
      document.addEventListener('pointerdown', onPointerDown, true);
    }
    open.push(entry);
    return () => {
      open.splice(open.indexOf(entry), 1);
      if (open.length === 0) {
        document.removeEventListener('keydown', onKeyDown);
        document.removeEventListener('pointerdown', onPointerDown, true);
      }
    };
  }, [active]);
}

// The same exports as the twin, of interchangeable types.
type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];

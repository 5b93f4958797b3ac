import type { ForkOf } from '@/platform/forks';
import type * as Twin from './screen_orientation';
import type * as Self from './screen_orientation.web';
// A browser page cannot lock its orientation; the app is drawn in a portrait column instead.
export function lockPortraitUp(): Promise<void> {
  return Promise.resolve();
}

export function allowPortraitUpAndDown(): Promise<void> {
  return Promise.resolve();
}

// The same exports as the twin, of interchangeable types.
type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];

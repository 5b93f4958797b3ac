import { ActivityIndicator } from 'react-native';
import type { ForkOf } from '@/platform/forks';
import type * as Twin from './progress_ring';
import type * as Self from './progress_ring.web';

export type { ProgressRingProps } from './progress_ring';

/**
 * An indeterminate circular progress indicator, turning until it is removed. In the browser it turns
 * by a CSS animation: the animated ring of the phones is driven from script at every frame, which on
 * a slow phone takes the time the first screen is being made in.
 */
export function ProgressRing({ size = 24, ...props }: Twin.ProgressRingProps) {
  return <ActivityIndicator animating size={size} {...props} />;
}

// The same exports as the twin, of interchangeable types.
type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];

import type { ComponentType } from 'react';
import { View, type ViewProps } from 'react-native';
import type { ForkOf } from '@/platform/forks';
import type * as Twin from './writing_direction';
import type * as Self from './writing_direction.web';

export type WritingDirection = 'ltr' | 'rtl';

export interface DirectionViewProps extends ViewProps {
  direction: WritingDirection;
}

// react-native-web's View takes the HTML `dir`, which React Native's types do not name.
const WebView = View as ComponentType<ViewProps & { dir: WritingDirection }>;

/**
 * A view whose content is laid out in `direction`. react-native-web mirrors
 * `start`, `end` and the like only below an element that names its direction
 * in `dir`; the CSS `direction` alone turns rows round, not those styles.
 */
export function DirectionView({ direction, ...props }: DirectionViewProps) {
  return <WebView {...props} dir={direction} />;
}

// The page's own `dir` is kept by page_language; the browser needs nothing more.
export function followWritingDirection(_direction: WritingDirection): void {}

// The same exports as the twin, of interchangeable types.
type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];

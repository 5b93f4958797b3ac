import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { LineIcon } from '@/core/utils/line_icons';

export type { LineIcon } from '@/core/utils/line_icons';

// Every listed name must be a glyph of the font.
type FontGlyph = ComponentProps<typeof Ionicons>['name'];
const _everyIconIsAGlyph: readonly FontGlyph[] = [] as readonly LineIcon[];

export function LineIconView(props: Omit<ComponentProps<typeof Ionicons>, 'name'> & { name: LineIcon }) {
  return <Ionicons allowFontScaling={false} {...props} />;
}

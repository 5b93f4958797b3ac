import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** A glyph of the app's line-icon font. */
export type LineIcon = ComponentProps<typeof Ionicons>['name'];

export function LineIconView(props: ComponentProps<typeof Ionicons>) {
  return <Ionicons allowFontScaling={false} {...props} />;
}

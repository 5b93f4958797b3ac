import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import type { LineIcon } from '@/core/utils/line_icons';

export type { LineIcon } from '@/core/utils/line_icons';

// Every listed name must be a glyph of the font.
type FontGlyph = ComponentProps<typeof Ionicons>['name'];
const _everyIconIsAGlyph: readonly FontGlyph[] = [] as readonly LineIcon[];

export interface LineIconProps {
  name: LineIcon;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A glyph of the app's line-icon font; decoration only, so screen readers skip it. */
export function LineIconView(props: LineIconProps) {
  return (
    <Ionicons
      allowFontScaling={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...props}
    />
  );
}

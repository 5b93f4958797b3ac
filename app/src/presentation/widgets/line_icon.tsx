import Ionicons from '@expo/vector-icons/Ionicons';
import type { LineIconProps } from './line_icon_names';

export type { LineIcon, LineIconProps } from './line_icon_names';

/** A glyph of the app's line-icon font; decoration only, so screen readers skip it. */
export function LineIconView({ size = 12, ...props }: LineIconProps) {
  return (
    <Ionicons
      allowFontScaling={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      size={size}
      {...props}
    />
  );
}

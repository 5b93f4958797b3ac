import { I18nManager, View, type ViewProps } from 'react-native';

export type WritingDirection = 'ltr' | 'rtl';

export interface DirectionViewProps extends ViewProps {
  direction: WritingDirection;
}

/**
 * A view whose content is laid out in `direction`: Yoga resolves `start`,
 * `end` and `row` below a view by that view's `direction`, so a change shows
 * at once.
 */
export function DirectionView({ direction, style, ...props }: DirectionViewProps) {
  return <View {...props} style={[style, { direction }]} />;
}

/**
 * Tells the platform the app's direction, for what it draws itself (text
 * fields, the screens' transitions) from the next start on; left and right
 * stay where they are named, as on the web.
 */
export function followWritingDirection(direction: WritingDirection): void {
  I18nManager.allowRTL(true);
  I18nManager.swapLeftAndRightInRTL(false);
  const rtl = direction === 'rtl';
  if (I18nManager.getConstants().isRTL !== rtl) I18nManager.forceRTL(rtl);
}

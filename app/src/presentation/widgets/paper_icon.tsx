import type { StyleProp, TextStyle } from 'react-native';
import { LineIconView } from './line_icon';
import { isLineIcon, type LineIcon } from '@/core/utils/line_icons';

// react-native-paper draws its own icons from Material Community Icons by name; the bundler hands it
// this module instead (metro.config.js), so the app ships one icon font. Paper's names map to ours.
const paperNames: Readonly<Record<string, LineIcon>> = {
  'arrow-left': 'arrow-back',
  'arrow-right': 'arrow-forward',
  check: 'checkmark',
  'checkbox-marked': 'checkbox',
  'checkbox-blank-outline': 'square-outline',
  'minus-box': 'remove',
  close: 'close',
  'close-circle': 'close-circle',
  'chevron-down': 'chevron-down',
  'chevron-up': 'chevron-up',
  'chevron-left': 'chevron-back',
  'chevron-right': 'chevron-forward',
  'menu-down': 'caret-down',
  magnify: 'search',
  'radiobox-marked': 'radio-button-on',
  'radiobox-blank': 'radio-button-off',
  'alert-circle': 'alert-circle-outline',
  'calendar-blank': 'calendar-outline',
};

interface PaperIconProps {
  name: string;
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** Paper's icon by its Material name, or one of ours by our own name. */
export default function PaperIcon({ name, color, size, style, testID }: PaperIconProps) {
  const icon = isLineIcon(name) ? name : paperNames[name];
  if (!icon) {
    if (__DEV__)
      console.warn(`No line icon for "${name}": add it to core/utils/line_icons.json or map it here.`);
    return null;
  }
  return <LineIconView name={icon} color={color} size={size} style={style} testID={testID} />;
}

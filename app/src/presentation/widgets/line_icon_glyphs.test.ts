import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { lineIconGlyphs } from './line_icon_names';

// The web build cuts the icon font down to these code points, so each must be Ionicons' own.
it.each(Object.entries(lineIconGlyphs))('"%s" is Ionicons code point %i', (name, code) => {
  expect((ionicons as Record<string, number>)[name]).toBe(code);
});

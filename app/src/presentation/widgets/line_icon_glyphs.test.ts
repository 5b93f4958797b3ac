import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { lineIconGlyphs } from '@/core/utils/line_icons';

// The web build cuts the icon font down to these code points, so each must be the font's own.
it.each(Object.entries(lineIconGlyphs))('"%s" is the font glyph %i', (name, code) => {
  expect((ionicons as Record<string, number>)[name]).toBe(code);
});

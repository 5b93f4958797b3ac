// The import table of react-native-paper's Babel plugin, with the two themes its own table lacks
// (the package's index re-exports them with `export *`): without them, importing a theme would
// still bring the whole index, every component in it, into the page.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};

const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// A cache of this checkout's own: builds of other checkouts for other addresses never mix in.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
// Inline requires: a module runs when something first uses what it exports, not when the module
// importing it runs, so start-up evaluates only what the first frames draw.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
// Controllers print their events and states by class name, so the minifier must keep names.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  keep_classnames: true,
  keep_fnames: true,
};

// react-native-paper looks for Material Community Icons (a large glyph table and font, sizes in
// docs/web-delivery.md); it gets our line icons instead, so the app ships one icon font cut down to
// the glyphs it draws.
const paperIcons = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperIconShim = path.join(__dirname, 'src/presentation/widgets/paper_icon.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromPaper = context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`);
  if (fromPaper && paperIcons.has(moduleName)) {
    return { type: 'sourceFile', filePath: paperIconShim };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

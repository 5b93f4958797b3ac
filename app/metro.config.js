const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Controllers print their events and states by class name, so the minifier must keep names.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  keep_classnames: true,
  keep_fnames: true,
};
module.exports = config;

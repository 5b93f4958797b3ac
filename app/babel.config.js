module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own plugin: each component is imported from its own module instead of the package's
    // index, so a part of the build carries, and evaluates, only the components it draws.
    env: {
      production: {
        plugins: [['react-native-paper/babel', { mappings: require.resolve('./paper_import_map.js') }]],
      },
    },
  };
};

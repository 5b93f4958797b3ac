// The store configuration is app.json; this adds what depends on the kind of build. Plain HTTP (a
// backend on this machine's address) is allowed only in development builds, made with
// APP_VARIANT=development; every other build reaches its backend over HTTPS. Android's debug
// builds also allow it, through the debug manifest that prebuild writes.
const development = process.env.APP_VARIANT === 'development';

module.exports = ({ config }) => ({
  ...config,
  ios: {
    ...config.ios,
    infoPlist: {
      ...config.ios?.infoPlist,
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: development },
    },
  },
  plugins: [
    ...(config.plugins ?? []),
    ['expo-build-properties', { android: { usesCleartextTraffic: development } }],
  ],
});

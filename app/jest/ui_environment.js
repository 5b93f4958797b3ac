// The React Native test environment, with Node's own fetch and its companions kept aside:
// React Native's set-up replaces them with stand-ins that never reach a network, and screen
// tests talk to a real backend on loopback.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class UiEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeWebGlobals = { fetch, Headers, Request, Response, FormData, Blob, File };
  }
};

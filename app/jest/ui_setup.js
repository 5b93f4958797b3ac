// Puts Node's fetch, FormData and Blob back after React Native's set-up (see ui_environment.js).
Object.assign(globalThis, globalThis.__nodeWebGlobals);

// Screens wait on a real backend; on a cold or busy machine a reply can take more than a second.
// Decorative pictures are hidden from screen readers, not from tests.
require('@testing-library/react-native').configure({
  asyncUtilTimeout: 5000,
  defaultIncludeHiddenElements: true,
});

// Puts Node's fetch, FormData and Blob back after React Native's set-up (see ui_environment.js).
Object.assign(globalThis, globalThis.__nodeWebGlobals);

// Screens wait on a real backend; on a cold or busy machine a reply can take more than a second.
// Decorative pictures are hidden from screen readers, not from tests.
require('@testing-library/react-native').configure({
  asyncUtilTimeout: 5000,
  defaultIncludeHiddenElements: true,
});

// Controllers change state on backend replies, outside any act() of the test. In the app those
// redraws are what the user sees, so tests apply them as act() would (RNTL's waitFor turns the
// act environment off while it polls; then the redraw needs no wrapping). Animation frames are
// outside events of the same kind.
const { act } = require('@testing-library/react-native');
const asUserSees = (apply) => (globalThis.IS_REACT_ACT_ENVIRONMENT ? act(apply) : apply());
const { Bloc } = require('../src/platform/bloc/bloc');
const transition = Bloc.prototype.transition;
Bloc.prototype.transition = function (event, next) {
  asUserSees(() => transition.call(this, event, next));
};
const requestFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (draw) => requestFrame((time) => asUserSees(() => draw(time)));

// The app logs every controller state and whole salon lists; screen tests keep that out of the
// report. A test that checks a log line spies on console.log as usual and gets this spy.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

// The icon font counts as loaded from the start, as on a device once the app has started; else
// every icon redraws when its font "arrives", outside any act() of the test.
beforeAll(() => require('@expo/vector-icons/Ionicons').default.loadFont());

// Screens are opened with live objects, which the navigator warns about once per app; the app
// tells the phone's log box to ignore it (see app.tsx), and tests do the same.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('Non-serializable values were found')) return;
  warn(...args);
};

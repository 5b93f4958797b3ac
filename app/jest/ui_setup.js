// Puts Node's fetch, FormData and Blob back after React Native's set-up (see ui_environment.js).
Object.assign(globalThis, globalThis.__nodeWebGlobals);

// Screens wait on a real backend; on a cold or busy machine a reply can take more than a second.
// Decorative pictures are hidden from screen readers, not from tests.
require('@testing-library/react-native').configure({
  asyncUtilTimeout: 5000,
  defaultIncludeHiddenElements: true,
});

// Controllers change state on backend replies, outside any act() of the test. In the app those
// redraws are what the user sees, so tests apply them as act() would, the redraw and its effects
// done before act() returns. That holds also while RNTL's waitFor polls with the act environment
// turned off: a redraw left to the scheduler then would run its effects after waitFor has turned it
// on again, outside act(). Timers (a list drawing its next cells, a search waiting for the typing to
// stop), animation frames and the ends of native-driven animations (the test stand-in for the
// native module ends them on a timer) are outside events of the same kind.
const { act } = require('@testing-library/react-native');
const asUserSees = (apply) => {
  const environment = globalThis.IS_REACT_ACT_ENVIRONMENT;
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    act(() => {
      apply();
    });
  } finally {
    globalThis.IS_REACT_ACT_ENVIRONMENT = environment;
  }
};
for (const name of ['setTimeout', 'setInterval']) {
  const schedule = globalThis[name];
  globalThis[name] = (callback, ...rest) =>
    typeof callback === 'function'
      ? schedule((...args) => asUserSees(() => callback(...args)), ...rest)
      : schedule(callback, ...rest);
}
const { Bloc } = require('../src/platform/bloc/bloc');
const transition = Bloc.prototype.transition;
Bloc.prototype.transition = function (event, next) {
  asUserSees(() => transition.call(this, event, next));
};
const requestFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (draw) => requestFrame((time) => asUserSees(() => draw(time)));
const { NativeAnimatedModule } = require('react-native').NativeModules;
const startAnimatingNode = NativeAnimatedModule.startAnimatingNode;
NativeAnimatedModule.startAnimatingNode = (id, node, config, ended) =>
  startAnimatingNode(id, node, config, (result) => asUserSees(() => ended(result)));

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

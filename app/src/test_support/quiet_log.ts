/**
 * Keeps `console.log` quiet in every test of the file (the app logs each
 * controller state, an owner's salon list in full), and restores the spies
 * after each test. Call it at the top of the file.
 */
export function quietConsoleLog(): void {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
}

import { defineConfig } from 'vitest/config';

// These suites start real servers, child processes and databases; on a busy or
// cold machine (a fresh CI box compiles everything once) that takes seconds, so
// the limits are set for that rather than for a warm laptop.
export default defineConfig({
  test: {
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});

// Two projects: the layers below the screens run in plain Node (fast, no
// React Native mocks); components run under the jest-expo preset.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };
// @noble/* ship ES modules only, so babel has to transform them like the Expo packages.
const transformIgnorePatterns = require('jest-expo/jest-preset').transformIgnorePatterns.map((pattern) =>
  pattern.replace('(?!(', '(?!(@noble|eventsource|eventsource-parser|'),
);

module.exports = {
  // Generous for a cold or busy machine; no test is meant to be slow.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      // Plain Node: `.node.ts` forks first, never the browser's `.web.ts` ones.
      haste: { defaultPlatform: 'node', platforms: ['node'] },
      moduleFileExtensions: ['node.ts', 'ts', 'tsx', 'js', 'jsx', 'json'],
      moduleNameMapper,
      transformIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/presentation/'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo/ios',
      // Node's fetch, so that screens can be tested against a real backend on loopback.
      testEnvironment: '<rootDir>/jest/ui_environment.js',
      setupFilesAfterEnv: ['<rootDir>/jest/ui_setup.js'],
      moduleNameMapper,
      transformIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/presentation/**/*.test.ts'],
    },
  ],
};

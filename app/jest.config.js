// Two projects: the layers below the screens run in plain Node (fast, no
// React Native mocks); components run under the jest-expo preset.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  projects: [
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      moduleNameMapper,
      testMatch: ['<rootDir>/src/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/presentation/'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo/ios',
      moduleNameMapper,
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/presentation/**/*.test.ts'],
    },
  ],
};

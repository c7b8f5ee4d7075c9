// Dates are checked in one zone wherever Jest starts; a zone given in the environment wins,
// so the rules library can still be run across several.
if (!process.env.TZ) process.env.TZ = 'America/New_York';

// Two projects: the rules library runs in plain Node (it is shared with the server),
// everything else under the React Native preset.
const common = {
  preset: 'jest-expo',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/.*\\.e2e\\.ts$'],
};

module.exports = {
  projects: [
    {
      ...common,
      displayName: 'rules',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/rules/**/*.test.ts'],
    },
    {
      ...common,
      displayName: 'app',
      testMatch: ['<rootDir>/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '<rootDir>/rules/'],
      testEnvironment: '<rootDir>/test-utils/jest-environment.js',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
  ],
};

// Dates are checked in one zone wherever Jest starts; a zone given in the environment wins,
// so the rules library can still be run across several.
if (!process.env.TZ) process.env.TZ = 'America/New_York';

// The rules library runs in plain Node (it is shared with the server), and so do the tests named
// `*.node.test.ts`; everything else runs under the React Native preset, and `*.web.test.tsx`
// files run the web build's modules in react-dom.
const common = {
  preset: 'jest-expo',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/.*\\.e2e\\.ts$'],
};

module.exports = {
  // Screen tests drive the router against a real local server; under a full parallel run on a
  // busy machine they take longer than Jest's 5 s default, without being stuck.
  testTimeout: 20_000,
  // A worker's heap keeps every file's garbage, and tearing down several hundred MB in each of
  // a full run's workers at once outlasts the half second Jest allows them to exit; a worker that
  // has grown past this after a file is replaced by a fresh one.
  workerIdleMemoryLimit: '400MB',
  projects: [
    {
      ...common,
      displayName: 'rules',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/rules/**/*.test.ts'],
    },
    // Tests that need no React Native: the lint and bundler configuration, pure modules of the app.
    {
      ...common,
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '<rootDir>/rules/'],
    },
    {
      ...common,
      displayName: 'app',
      testMatch: ['<rootDir>/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        ...common.testPathIgnorePatterns,
        '<rootDir>/rules/',
        '\\.web\\.test\\.tsx?$',
        '\\.node\\.test\\.ts$',
      ],
      testEnvironment: '<rootDir>/test-utils/jest-environment.js',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      ...common,
      preset: 'jest-expo/web',
      displayName: 'web',
      testMatch: ['<rootDir>/**/*.web.test.ts?(x)'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
  ],
};

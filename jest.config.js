// Dates are checked in one zone wherever Jest starts; a zone given in the environment wins,
// so the rules library can still be run across several.
if (!process.env.TZ) process.env.TZ = 'America/New_York';

// The rules library runs in plain Node (it is shared with the server), everything else under
// the React Native preset; `*.web.test.tsx` files run the web build's modules in react-dom.
const common = {
  preset: 'jest-expo',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/.*\\.e2e\\.ts$'],
};

// Tests that need no React Native run in plain Node beside the rules library: the lint and
// bundler configuration, and pure modules of the app. A test joins by being named here.
const NODE_TESTS = [
  'eslint.config.test.ts',
  'metro.config.test.ts',
  'components/bookings/booking-rules.test.ts',
  'components/bookings/mini-calendar.test.ts',
  'components/check-in/check-in-schedule.test.ts',
  'components/events/register-rules.test.ts',
  'components/home/next-service.test.ts',
  'components/learning/quiz-texts.test.ts',
  'components/ui/date-picker-dates.test.ts',
  'components/ui/format-amount.test.ts',
  'components/ui/sanitizers.test.ts',
  'components/ui/sheet-drag.test.ts',
  'components/ui/tab-paging.test.ts',
  'lib/api/query-keys.test.ts',
  'lib/api/request.test.ts',
];

module.exports = {
  // Screen tests drive the router against a real local server; under a full parallel run on a
  // busy machine they take longer than Jest's 5 s default, without being stuck.
  testTimeout: 20_000,
  projects: [
    {
      ...common,
      displayName: 'rules',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/rules/**/*.test.ts'],
    },
    {
      ...common,
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: NODE_TESTS.map((file) => `<rootDir>/${file}`),
    },
    {
      ...common,
      displayName: 'app',
      testMatch: ['<rootDir>/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        ...common.testPathIgnorePatterns,
        '<rootDir>/rules/',
        '\\.web\\.test\\.tsx?$',
        ...NODE_TESTS.map((file) => `<rootDir>/${file.replace(/\./g, '\\.')}$`),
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

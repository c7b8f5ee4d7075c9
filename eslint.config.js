const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

// The rules library is shared with the church's server, so it must stay plain TypeScript.
const rulesLibraryBans = {
  patterns: [
    {
      group: ['react', 'react/*', 'react-dom', 'react-dom/*'],
      message: 'rules/ is shared with the server: no React.',
    },
    {
      group: ['react-native', 'react-native/*', 'react-native-*', '@react-native*/**', '@react-native*'],
      message: 'rules/ is shared with the server: no React Native.',
    },
    {
      group: ['expo', 'expo/*', 'expo-*', 'expo-*/**', '@expo/*'],
      message: 'rules/ is shared with the server: no Expo.',
    },
    { group: ['@/*', '!@/rules', '!@/rules/**'], message: 'rules/ may import only other rules/ modules.' },
    { group: ['../*', '!../rules/**'], message: 'rules/ may import only other rules/ modules.' },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  { ignores: ['dist/*', '.expo/*', 'node_modules/*', 'coverage/*'] },
  {
    files: ['rules/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', rulesLibraryBans] },
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'test-utils/**',
      'e2e/**',
      'fake-server/**',
      'scripts/**',
      'jest.setup.ts',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
      },
    },
  },
]);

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

// Screens reach the data layer through its index, and never load test code.
const screenImportBans = {
  patterns: [
    {
      group: ['@/lib/api/*', '**/lib/api/*'],
      message: 'Import the data layer from "@/lib/api", not from one of its modules.',
    },
    {
      group: [
        '@/test-utils',
        '@/test-utils/*',
        '@/fake-server',
        '@/fake-server/*',
        '**/test-utils/**',
        '**/fake-server/**',
      ],
      message: 'Test code stays out of the app: only tests import test-utils and the fake server.',
    },
  ],
};

// Who may import whom, by resolved path: lib/ and i18n/ point down, the kit knows no feature.
const layerFences = [
  {
    target: ['./lib', './i18n'],
    from: ['./components', './app'],
    message: 'lib/ and i18n/ are services: they import nothing from components/ or app/.',
  },
  {
    target: './components/ui',
    from: ['./components', './app'],
    except: ['./ui'],
    message: 'The kit imports no feature and no route: a feature hands it what it needs.',
  },
];

// Marks drawn the same in every language; every other shown text goes through `t`.
const LANGUAGE_FREE_MARKS = ['−', '+', '↗', '·', '/', ',', 'MB'];

// Letters of any of the app's languages, in a text that is not one of the marks above.
const WORDS = '/^(?!\\s*MB\\s*$)[\\s\\S]*[A-Za-z\\u00C0-\\u024F\\u4E00-\\u9FFF]/';
const WORDS_IN_JSX = ['JSXElement', 'JSXFragment'].flatMap((parent) => [
  `${parent} > JSXExpressionContainer > Literal[value=${WORDS}]`,
  `${parent} > JSXExpressionContainer > :matches(ConditionalExpression, LogicalExpression) > Literal[value=${WORDS}]`,
  `${parent} > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${WORDS}]`,
]);
const WORDS_MESSAGE = 'A shown text goes through `t`, so every language gets its own words.';

// The kit's Button leaves the role to its caller; without one a screen reader reads only the label.
const BUTTON_WITHOUT_ROLE = {
  selector:
    "JSXOpeningElement[name.name='Button']:not(:has(> JSXAttribute[name.name='accessibilityRole'])):not(:has(> JSXSpreadAttribute))",
  message: 'A kit Button names its accessibility role, so a screen reader announces it as a control.',
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  { ignores: ['dist/*', '.expo/*', 'node_modules/*', 'coverage/*', '.tmp/*'] },
  // The type check already knows every name a namespace import reads; this rule cost a third of
  // lint's time. Cycles are import-graph.test.ts's to find, over every folder and type import.
  { rules: { 'import/namespace': 'off' } },
  {
    files: ['rules/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', rulesLibraryBans] },
  },
  {
    files: ['app/**/*.{ts,tsx}', 'components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', screenImportBans],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The theme reads the church's build configuration itself, not through the data layer.
    files: ['components/ui/theme.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: screenImportBans.patterns.map((pattern, index) =>
            index === 0 ? { ...pattern, group: [...pattern.group, '!@/lib/api/config'] } : pattern,
          ),
        },
      ],
    },
  },
  {
    files: ['lib/**/*.{ts,tsx}', 'i18n/**/*.{ts,tsx}', 'components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerFences }] },
  },
  {
    // The kit's text primitives are where texts are drawn; everywhere else a text comes from `t`.
    files: ['app/**/*.tsx', 'components/**/*.tsx'],
    ignores: ['components/ui/**', '**/*.test.tsx'],
    rules: {
      'react/jsx-no-literals': ['error', { noStrings: false, allowedStrings: LANGUAGE_FREE_MARKS }],
      // Texts in braces too; a template may join translated parts with marks, but not words.
      'no-restricted-syntax': [
        'error',
        ...WORDS_IN_JSX.map((selector) => ({ selector, message: WORDS_MESSAGE })),
        BUTTON_WITHOUT_ROLE,
      ],
    },
  },
  {
    files: ['components/ui/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', BUTTON_WITHOUT_ROLE] },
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
  {
    // Each failed retry of a wait prints what the check received: `toBeNull` and its kin print a
    // whole element, costing seconds a retry on a busy machine; RNTL's matcher prints one line.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.name='waitFor'] CallExpression[callee.property.name=/^(toBeNull|toBeFalsy|toBeUndefined)$/]:matches([callee.object.arguments.0.callee.property.name=/^query/], [callee.object.arguments.0.callee.name=/^query/])",
          message: 'Wait for an element to go with `.not.toBeOnTheScreen()`.',
        },
      ],
    },
  },
]);

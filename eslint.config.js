/**
 * Sets the lint rules that keep the app's layers apart: device modules are reached through
 * src/platform, and calculation, formatting and label code stays free of UI, I/O and the clock.
 * The constants hold rule options, and the exported list ties them to file globs. When several
 * entries match a file, the later one wins, and its options for a rule replace the earlier ones
 * instead of merging with them.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const pureRestriction = {
  patterns: [
    {
      group: ['react', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*'],
      message: 'calc/ and format/ stay pure: no UI or device code.',
    },
    {
      group: ['**/platform/**', '**/core/**', '**/app/**', '**/ui/**'],
      message: 'calc/ and format/ stay pure: no I/O or app state.',
    },
  ],
};

// The label builders may read the app's record types (type imports only), nothing else of it.
const labelsPureRestriction = {
  patterns: [
    pureRestriction.patterns[0],
    {
      group: ['**/platform/**', '**/app/**', '**/ui/**'],
      message: 'The label builders stay pure: no I/O or app state.',
    },
    {
      group: ['**/core/**'],
      allowTypeImports: true,
      message: 'The label builders stay pure: only types from core/.',
    },
  ],
};

/**
 * Flags `new Date()` and `Date.now()`, whose results depend on when they run; `new Date(iso)`
 * passes because it has an argument.
 */
const noClock = [
  'error',
  {
    selector: "NewExpression[callee.name='Date'][arguments.length=0]",
    message: 'Take `now` as a parameter.',
  },
  {
    selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
    message: 'Take `now` as a parameter.',
  },
];

/**
 * The `!` entry has to follow 'expo-*', since it takes expo-status-bar back out of that group.
 */
const expoModules = {
  patterns: [
    {
      group: [
        'expo-*',
        '!expo-status-bar',
        '@clerk/*',
        '@react-native-async-storage/*',
        'react-native-qrcode-svg',
      ],
      message: 'Reach device services through src/platform.',
    },
  ],
};

// For src/calc and src/format, `pureRestriction` replaces `expoModules`. The label entry turns the
// base import rule off and uses the TypeScript one, which understands `allowTypeImports`.
module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-android/*', 'data/*', 'e2e/artifacts/*', 'node_modules/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', expoModules] },
  },
  {
    files: ['jest.setup.ts', '**/__mocks__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/calc/**/*.ts', 'src/format/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', pureRestriction],
      'no-restricted-syntax': noClock,
    },
  },
  {
    files: ['src/labels/{encoders,layout,printPage,queue,preview}/**/*.ts', 'src/labels/*.ts'],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': ['error', labelsPureRestriction],
      'no-restricted-syntax': noClock,
    },
  },
]);

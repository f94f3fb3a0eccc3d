// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const importPatterns = [
  { group: ['../*', './*'], message: 'Import through the @/ alias.' },
  { group: ['@/test/*'], message: 'Test doubles stay out of product code.' },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'e2e/artifacts/*', 'e2e/.dist/*', 'server/data/*', 'coverage/*'],
  },
  {
    // Layer direction and import cycles are checked by dependency-cruiser (`npm run lint`).
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use the shared Text / TextField widgets from @/shared/widgets.',
            },
          ],
          patterns: importPatterns,
        },
      ],
    },
  },
  {
    // The app's own imports: packages first, then @/ by path, each group sorted (eslint --fix).
    files: ['src/**'],
    rules: {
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
    // The shared widgets wrap the raw primitives.
    files: ['src/shared/widgets/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: importPatterns }] },
  },
  {
    // Tests and the test kit may use the primitives and each other.
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/*.test.web.ts',
      '**/*.test.web.tsx',
      'src/test/**',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: [
      'server/**',
      'e2e/**',
      'scripts/**',
      '*.config.js',
      'jest.setup.ts',
      'jest.setup.web.ts',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
]);

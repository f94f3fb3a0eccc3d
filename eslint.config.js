// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const unusedFeatureExports = require('./eslint-rules/unused-feature-exports');

const importPatterns = [
  { group: ['../*', './*'], message: 'Import through the @/ alias.' },
  { group: ['@/test/*'], message: 'Test doubles stay out of product code.' },
];

const rawTextPrimitives = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use the shared Text / TextField widgets from @/shared/widgets.',
};

const TESTS = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/*.test.web.ts',
  '**/*.test.web.tsx',
  'src/test/**',
];

// Text goes inside a text primitive: a bare string in a View crashes the phone build.
const TEXT_PRIMITIVES = '/^(Text|RNText|TextInput)$/';
const rawText = [
  {
    selector: `JSXElement:not([openingElement.name.name=${TEXT_PRIMITIVES}]) > JSXText[value=/\\S/]`,
    message: 'Put text inside <Text>.',
  },
  {
    selector: `JSXElement:not([openingElement.name.name=${TEXT_PRIMITIVES}]) > JSXExpressionContainer > :matches(Literal[value=/\\S/], TemplateLiteral, ConditionalExpression > Literal[value=/\\S/], LogicalExpression > Literal[value=/\\S/])`,
    message: 'Put text inside <Text>.',
  },
];

// Features take colours and spaces from design/ by name.
const SPACING =
  '/^((margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap)$/';
const literalStyles = [
  {
    selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$|^(rgb|hsl)a?\\(/]',
    message: 'Take colours from the palette (usePalette, design/theme), not a literal.',
  },
  {
    selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|(rgb|hsl)a?\\(/]',
    message: 'Take colours from the palette (usePalette, design/theme), not a literal.',
  },
  {
    selector: `Property[key.name=${SPACING}] > :matches(Literal[value>0], UnaryExpression > Literal, BinaryExpression > Literal)`,
    message: 'Take spaces from `space` (design/tokens), not a literal.',
  },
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
            rawTextPrimitives,
            {
              name: 'react-native',
              importNames: ['Pressable'],
              message:
                'Use Tappable, PressTarget or a shared button from @/shared/widgets: they carry the touch feedback and the focus ring.',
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
    files: ['src/**/*.tsx'],
    ignores: TESTS,
    rules: { 'no-restricted-syntax': ['error', ...rawText] },
  },
  {
    files: ['src/features/**'],
    ignores: TESTS,
    rules: { 'no-restricted-syntax': ['error', ...rawText, ...literalStyles] },
  },
  {
    files: ['src/features/*/index.ts'],
    plugins: { local: { rules: { 'unused-feature-exports': unusedFeatureExports } } },
    rules: { 'local/unused-feature-exports': 'error' },
  },
  {
    // The shared widgets wrap the raw primitives.
    files: ['src/shared/widgets/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: importPatterns }] },
  },
  {
    // Tests and the test kit may use the primitives and each other.
    files: TESTS,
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

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const sovane = require('./lint/sovane-rules');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'e2e/.artifacts/*', 'node_modules/*', '.expo/*'],
  },
  {
    plugins: { sovane },
    rules: {
      'sovane/layering': 'error',
      'sovane/no-secret-logging': 'error',
      // The load hook takes its inputs as an effect does, so lint checks them the same way.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useLoad$' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'expo-router',
              importNames: ['Tabs'],
              message: "expo-router 56 deprecates this one: import { Tabs } from 'expo-router/js-tabs'.",
            },
          ],
        },
      ],
    },
  },
  {
    // The app keeps no log at all.
    files: ['core/**', 'api/**', 'ui/**', 'routes/**', 'features/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'error', 'sovane/theme-colors-from-hook': 'error' },
  },
  {
    // Tests and their fixtures write colours out: they are what the server sends or what a test expects.
    files: ['ui/**', 'features/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/test-fixtures.ts', '**/*-test-mocks.ts', 'ui/testing/**'],
    rules: { 'sovane/colors-in-palettes': 'error' },
  },
  {
    // A feature types into the kit's inputs, which give the theme's type, font and focus.
    files: ['features/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['TextInput'],
              allowTypeImports: true,
              message: "Type into the kit's SovaneTextField or LimitedTextField, or TextEntry (ui/TextEntry.tsx) on a surface the screen draws itself.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['devapi/**', 'e2e/**', 'bench/**', 'scripts/**', 'lint/**', '*.config.js', 'jest.setup.js', 'jest.after-env.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['jest.setup.js', 'jest.after-env.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { ...globals.jest } },
    // Test probes hand what they rendered back to the test.
    rules: { 'react-hooks/globals': 'off' },
  },
]);

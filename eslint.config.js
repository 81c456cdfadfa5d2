// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', '.build/*', 'android/*', 'ios/*', 'node_modules/*', 'e2e/artifacts/*'],
  },
  {
    files: [
      'scripts/**',
      'bench/**',
      'e2e/**',
      '*.config.js',
      'metro.config.js',
      'babel.config.js',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
]);

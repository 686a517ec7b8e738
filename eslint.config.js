const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// Last, so that formatting is left to Prettier (`npm run format`).
const prettierConfig = require('eslint-config-prettier/flat');
const serverBoundaries = require('./server/eslintBoundaries');

module.exports = defineConfig([
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.tsbuild/**',
      '**/.expo/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      'data/**',
      'logs/**',
      'app/android/**',
      'app/ios/**',
    ],
  },
  expoConfig,
  {
    rules: {
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'protocol/**'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
    },
  },
  ...serverBoundaries,
  prettierConfig,
]);

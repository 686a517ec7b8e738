const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  {
    ignores: ['**/node_modules/**', '**/dist/**', '**/.tsbuild/**', '**/.expo/**', 'e2e/test-results/**', 'e2e/playwright-report/**', 'data/**', 'logs/**', 'app/android/**', 'app/ios/**'],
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
]);

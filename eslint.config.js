const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// Last, so that formatting is left to Prettier (`npm run format`).
const prettierConfig = require('eslint-config-prettier/flat');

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
  {
    // Colours come from the app's theme by name: a hex colour anywhere else is a mistake.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: [
      'app/src/theme/**',
      'app/src/**/__tests__/**',
      'app/src/view/HomeView.tsx',
      'app/src/view/SplashView.tsx',
      'app/src/main.tsx',
      'app/src/widget/TmListCell.tsx',
      'app/src/view/tmList/**',
      'app/src/view/tmDetail/TmHealthCard.tsx',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/]',
          message: 'Take colours from app/src/theme by name.',
        },
        {
          selector: 'TemplateElement[value.raw=/#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})\\b/]',
          message: 'Take colours from app/src/theme by name.',
        },
      ],
    },
  },
  prettierConfig,
]);

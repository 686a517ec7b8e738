const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// Last, so that formatting is left to Prettier (`npm run format`).
const prettierConfig = require('eslint-config-prettier/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const serverBoundaries = require('./server/eslintBoundaries');

// The folder the layer zones below are written relative to.
const APP_SRC = require('node:path').join(module.path, 'app', 'src');
const SHARED_WIDGET_ZONE = {
  target: './widget',
  from: ['./mvp', './routes', './view'],
  message: 'Shared widgets take what they show and do from props.',
};
const LAYER_ZONES = [
  { target: './entity', from: ['./view', './widget', './mvp', './state', './routes', './platform'] },
  { target: './platform', from: ['./view', './widget', './mvp', './routes'] },
  { target: './net', from: ['./view', './widget', './mvp', './routes'] },
  { target: './mvp', from: ['./view', './routes'] },
  { target: './state', from: ['./view', './widget', './mvp'] },
  { target: './storage', from: ['./view', './widget', './mvp', './routes', './state'] },
  { target: './theme', from: ['./'], except: ['./theme'] },
  { target: './utils', from: ['./view', './routes'] },
];
const WIDGETS_WITH_NAVIGATION = [
  'app/src/widget/AgreementDialog.tsx',
  'app/src/widget/CancelAccountDialog.tsx',
  'app/src/widget/SubPhoneView.tsx',
  'app/src/widget/lazyLoaded.tsx',
];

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
      // A cycle through `import()` is loaded later, not evaluated in a loop: the web's deferred
      // bundle holds the navigator, whose screens ask for that same bundle.
      'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'protocol/**'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
    },
  },
  ...serverBoundaries,
  {
    // Colours come from the app's theme by name: a hex or rgba colour anywhere else is a mistake.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/theme/**', 'app/src/**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/]',
          message: 'Take colours from app/src/theme by name.',
        },
        {
          selector: 'Literal[value=/^rgba?\\(/]',
          message: 'Take colours from app/src/theme by name.',
        },
        {
          selector: 'TemplateElement[value.raw=/#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})\\b/]',
          message: 'Take colours from app/src/theme by name.',
        },
      ],
    },
  },
  {
    // Device storage goes through app/src/storage, where every stored key is listed.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: [
      'app/src/storage/**',
      'app/src/utils/SharedPreferencesUtil.ts',
      'app/src/platform/secureStorage*.ts',
      'app/src/state/markShelf.ts',
      'app/src/**/__tests__/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@react-native-async-storage/async-storage', message: 'Store values through app/src/storage.' },
            { name: 'expo-secure-store', message: 'Store values through app/src/storage.' },
          ],
          patterns: [
            {
              group: ['**/utils/SharedPreferencesUtil', '**/platform/secureStorage'],
              message: 'Store values through app/src/storage.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app's layers: a screen uses presenters, a presenter the network, never the other way.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/**/__tests__/**', ...WIDGETS_WITH_NAVIGATION],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: APP_SRC, zones: [SHARED_WIDGET_ZONE, ...LAYER_ZONES] }],
    },
  },
  {
    // These dialogs hold their screen's navigation and presenters by design, so only the other layers apply.
    files: WIDGETS_WITH_NAVIGATION,
    rules: { 'import/no-restricted-paths': ['error', { basePath: APP_SRC, zones: LAYER_ZONES }] },
  },
  {
    // One order of imports everywhere, so a diff shows only what changed; `eslint --fix` keeps it.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error' },
  },
  prettierConfig,
]);

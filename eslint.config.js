// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const eslintPluginPrettierRecommended = require('eslint-plugin-prettier/recommended');

/** What the domain may not import: React and what is built on it. */
const REACT = [
  'react',
  'react/*',
  'react-dom',
  'react-dom/*',
  'react-native',
  'react-native-*',
  '@react-navigation/*',
];
/** The stored data's own modules, which only the domain uses. */
const STORAGE = [
  '**/store/database',
  '**/platform/database*',
  '**/platform/sqlDatabase',
  '**/platform/keyValue',
  '**/platform/web/storage/**',
];
/** The views: the app's frame, the screens, the shared view pieces, the import's overlay. */
const VIEWS = ['**/app/**', '**/screens/**', '**/ui/**', '**/FirstLoadOverlay'];

module.exports = defineConfig([
  expoConfig,
  eslintPluginPrettierRecommended,
  {
    // The plain scripts run in Node as CommonJS.
    files: ['scripts/**/*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
  },
  // The layers: the domain runs in plain Node and knows no view; the adapters import nothing above
  // them. Arrows point down (views, then the domain, then `platform/`).
  {
    files: ['store/**/*.ts', 'reminders/**/*.ts', 'content/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: REACT, message: 'The domain runs in plain Node: it imports no React.' },
            { group: VIEWS, message: 'The domain imports no view: views import the domain.' },
          ],
        },
      ],
    },
  },
  {
    files: ['platform/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [...VIEWS, '**/store/**', '**/content/**', '**/reminders/**'],
              message: 'The adapters import nothing above them: the domain imports them.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/**', 'screens/**', 'ui/**', 'content/**/*.tsx'],
    // The web start opens the storage before any view exists; tests set up their own.
    ignores: ['app/start.*', 'app/savedProgress.web.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: STORAGE,
              message: 'Views reach the stored data through the domain (store/), never directly.',
            },
          ],
        },
      ],
    },
  },
  // Every colour comes from the theme, light or dark as the system is; every bold text from the
  // bold face (a `fontWeight` is drawn by thickening the regular face, or not at all).
  {
    files: ['app/**/*.tsx', 'screens/**/*.tsx', 'ui/**/*.tsx', 'content/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*|white|black)$/]',
          message: 'Views take their colours from the theme (ui/theme.ts, useTheme, themedStyles).',
        },
        {
          selector: "Property[key.name='fontWeight']",
          message: 'Bold texts take the bold face, APP_FONT_BOLD.',
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-bench/*',
      // The web builds themselves, which the served paths link to.
      '*-builds/*',
      'dist-native/*',
      '.expo/*',
      'node_modules/*',
      'e2e/artifacts/*',
      '.cache/*',
      // Matched by the web files' pattern of the expo config, though they are no code.
      'tsconfig.*.json',
    ],
  },
]);

import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './eslint/layers.js';

// What the first screen does not run stays off the start-up path: it is import()ed where it is
// needed, so the main chunk does not grow with the features that use it.
const startUpPath = [
  {
    group: ['date-fns', 'date-fns/*', 'lucide-react'],
    message: 'A date library or icons on the start-up path grow the main chunk; use them in the screens.',
    allowTypeImports: true,
  },
  {
    regex: '/views/(?!splashScreen/SplashScreen$)',
    message: 'Screens load with import() where they are needed.',
    allowTypeImports: true,
  },
  {
    group: [
      '**/utils/pushRouting',
      '**/utils/consultationWatcher',
      '**/utils/callKitEvents',
      '**/utils/minimumBalancePopup',
      '**/utils/DateConverter',
    ],
    message: 'The push, call and payment helpers load with import() where they are needed.',
    allowTypeImports: true,
  },
];

// One door for each overlay: dialogs open with nav.dialog / nav.openDialog, the loader with
// openLoaderDialog / showOnlyLoaderDialog and closes through its handle, toasts show with showToast.
const overlayDoors = [
  {
    selector:
      'FunctionDeclaration[id.name=/^(toast|showToast|showDialog|openDialog|showLoader|closeLoaderDialog|showOnlyLoaderDialog|openLoaderDialog)$/]',
    message: 'Use the one helper of this overlay (nav.dialog, nav.openDialog, openLoaderDialog, showToast).',
  },
  {
    selector:
      'ImportSpecifier[imported.name=/^(showToast|openLoaderDialog|showOnlyLoaderDialog)$/][local.name!=/^(showToast|openLoaderDialog|showOnlyLoaderDialog)$/]',
    message: 'A renamed overlay helper is a second door to it: import it under its own name.',
  },
  {
    selector: "Property[key.name='isLoader'], MemberExpression[property.name='isLoader']",
    message: 'The loader opens with openLoaderDialog (or showOnlyLoaderDialog) and closes through its handle.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-bench/',
      'dist-bench-floor/',
      'node_modules/',
      'android/',
      'test-results/',
      'playwright-report/',
      'e2e-artifacts/',
      'public/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Layers import downwards only, with no exception (the order and its ports upwards: eslint/layers.js).
    files: ['src/**/*.{ts,tsx}'],
    plugins: { lunessa: layers },
    rules: {
      'lunessa/layers': ['error', { srcRoot: 'src' }],
    },
  },
  {
    // The demo backend and its astronomy stand in for the operator's backend: none of it may reach the app's bundle.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'astronomy-engine', message: 'The app computes no astrology: the backend does.' }],
          patterns: [
            { group: ['**/demo-backend/**'], message: 'The demo backend is a test tool, not part of the app.' },
            {
              group: ['**/platform/ui/toast'],
              importNames: ['toasts'],
              message: 'Show a toast with showToast; the queue belongs to the toast layer.',
            },
          ],
        },
      ],
      'no-restricted-syntax': ['error', ...overlayDoors],
    },
  },
  {
    // The homes of the overlay helpers.
    files: ['src/platform/**/*.{ts,tsx}', 'src/utils/uiHelpers.tsx', 'src/testing/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['src/testing/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/demo-backend/**'], message: 'The demo backend is a test tool, not part of the app.' },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Bench figures run functions inside the page as well.
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['demo-backend/**/*.ts', 'e2e/**/*.ts', 'scripts/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // End-to-end files take `test` from the fixture that gives each worker its own backend.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              message: "Import test and expect from './fixtures/test' (each worker's own demo backend).",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // The root and the binding carry no feature code: controllers load with the screens that use them.
    files: ['src/main.tsx', 'src/appControllers.ts', 'src/utils/binding/NetworkBinding.ts', 'src/utils/rootState.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/controllers/*',
                '!**/controllers/SplashController',
                '!**/controllers/ThemeController',
                '!**/controllers/NetworkController',
              ],
              message: 'Register the controller by name (lazyPutNamed/putNamed) or import() it where it is needed.',
              allowTypeImports: true,
            },
            {
              group: ['**/model/*'],
              message: 'Records load with the feature that reads them.',
              allowTypeImports: true,
            },
            ...startUpPath,
          ],
        },
      ],
    },
  },
  {
    // The rest of the start-up path (the splash and what it reads) stays as light as the root.
    files: ['src/utils/global.ts', 'src/controllers/SplashController.ts', 'src/views/splashScreen/SplashScreen.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: startUpPath }],
    },
  },
  {
    // The backend client decodes feature records through ./lazyRecords, so their code loads with the first reply.
    files: ['src/utils/services/APIHelper.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/model/*',
                '!**/model/CurrentUserModel',
                '!**/model/SystemFlag',
                '!**/model/LiveAstrologerModel',
              ],
              message: 'Add the record to ./lazyRecords and import it from there.',
              allowTypeImports: true,
            },
            {
              group: ['**/controllers/*'],
              message: 'import() a controller where the client needs it.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
);

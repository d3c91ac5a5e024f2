const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// Each outside-world boundary has one module that owns it.
const boundaryImports = [
  { name: 'expo-secure-store', message: 'Use the secure store in src/services/secure_storage instead.' },
  { name: 'react-native-webview', message: 'Only src/pages/payment/payment_frame embeds a web view.' },
];

const boundaries = {
  files: ['**/*.{ts,tsx}'],
  rules: {
    'no-restricted-imports': ['error', { paths: boundaryImports }],
    'no-restricted-globals': [
      'error',
      {
        name: 'fetch',
        message:
          'Talk to the operator through ApiService (src/services/api_service), which sends through src/services/http_transport.',
      },
      { name: 'localStorage', message: 'Nothing is stored in the clear; use the secure store.' },
    ],
  },
};

// Inside the app a module outside its own folder is named from the root, so a moved file keeps its imports.
const climbingImport = {
  group: ['../*'],
  message: 'Import through the @/ (src), @test/, @sandbox/ or @scripts/ alias.',
};

const aliasedImports = {
  files: ['src/**/*.{ts,tsx}'],
  rules: { 'no-restricted-imports': ['error', { paths: boundaryImports, patterns: [climbingImport] }] },
};

const sortedImports = {
  plugins: { 'simple-import-sort': simpleImportSort },
  rules: {
    'simple-import-sort/imports': [
      'error',
      {
        // Side effects, Node's own modules, packages, the project's aliased folders, then modules beside the file.
        groups: [
          ['^\\u0000'],
          ['^node:'],
          ['^(?!@(test|sandbox|scripts)/)@?\\w'],
          ['^@/', '^@(test|sandbox|scripts)/'],
          ['^\\.'],
        ],
      },
    ],
    'simple-import-sort/exports': 'error',
  },
};

// A leading underscore marks what is private to its class or file, never what may go unused; only a
// parameter that a later, used one needs for its position is allowed to stay unused.
const unusedNames = { vars: 'all', args: 'after-used', caughtErrors: 'all', ignoreRestSiblings: true };

// Module constants take one case: lowerCamelCase, or UpperCamelCase for components, classes and
// namespaces of operations; a leading underscore still marks one private to its file.
const constantNames = {
  files: ['**/*.{ts,tsx}'],
  rules: {
    '@typescript-eslint/naming-convention': [
      'error',
      {
        selector: 'variable',
        modifiers: ['global', 'const'],
        format: ['strictCamelCase', 'StrictPascalCase'],
        leadingUnderscore: 'allow',
      },
    ],
  },
};

// The screens reach the state container only through the cells' hooks; the entry point still
// hands the container to the screens.
const cellsThroughHooks = {
  group: ['**/state/react'],
  importNames: ['useCell', 'useContainer'],
  message: 'Read a cell through its hook in src/hooks instead.',
};

// The layers import downwards only: app → start → pages → widgets → the cells and services below.
const upperLayer = (layers, below) => ({
  group: layers.map((layer) => `@/${layer}/*`),
  message: `${below} imports only from the layers below it; move what both use into the lower one.`,
});

const layeredImports = (files, patterns, ignores = []) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx', ...ignores],
  rules: { 'no-restricted-imports': ['error', { paths: boundaryImports, patterns: [climbingImport, ...patterns] }] },
});

const layers = [
  layeredImports(['src/main.tsx'], [cellsThroughHooks]),
  layeredImports(['src/pages/**/*.{ts,tsx}'], [cellsThroughHooks, upperLayer(['app', 'start'], 'src/pages')]),
  layeredImports(
    ['src/widgets/**/*.{ts,tsx}'],
    [cellsThroughHooks, upperLayer(['app', 'start', 'pages'], 'src/widgets')],
  ),
  layeredImports(
    ['src/{hooks,providers,services,state,models,wire,exceptions,theme,config}/**/*.{ts,tsx}'],
    [upperLayer(['app', 'start', 'pages', 'widgets'], 'the cells, services and records')],
  ),
];

module.exports = defineConfig([
  expoConfig,
  { files: ['**/*.{js,jsx,cjs,mjs}'], rules: { 'no-unused-vars': ['error', unusedNames] } },
  { files: ['**/*.{ts,tsx}'], rules: { '@typescript-eslint/no-unused-vars': ['error', unusedNames] } },
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'node_modules/**',
      '.expo/**',
      'test-results/**',
      'bench-results/**',
      'test/fixtures/**',
      // Expo's config takes in every `*.web.*` file, the web type check's project too.
      'tsconfig.web.json',
      // Stryker's copies of the project and its reports.
      '.stryker-tmp/**',
      'reports/**',
    ],
  },
  sortedImports,
  boundaries,
  aliasedImports,
  ...layers,
  constantNames,
  {
    files: ['src/services/secure_storage*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/pages/payment/payment_frame.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The API client's transport, and the servers and tools outside the app, use fetch directly.
    files: [
      'src/services/http_transport.ts',
      'sandbox/**',
      'test/**',
      'e2e/**',
      'scripts/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-restricted-globals': 'off' },
  },
  // Layout is Prettier's alone: no stylistic rule may disagree with it.
  prettierConfig,
]);

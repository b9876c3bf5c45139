// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/node_modules/**',
      'app/dist/**',
      'app/dist-e2e/**',
      'app/dist-bench/**',
      'app/.expo/**',
      'app/.jest-cache/**',
      'coverage/**',
      'e2e/artifacts/**',
      'server/data/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    languageOptions: { parser: tseslint.parser },
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // a module that imports itself round a loop sees half-built modules at start;
    // imports of types only are left out of the check
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // a screen's header is set from the values its dependencies list, as an effect's
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    rules: { 'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useScreenHeader$' }] },
  },
  {
    // the layers of the app: the store, the requests, the platform wrappers,
    // the theme and the kit never import the screens, the navigation or the
    // services above them (type imports too); the app's start-up
    // (appServices, appStore, App, RootContainer) wires them together
    files: ['app/src/**/*.ts', 'app/src/**/*.tsx'],
    ignores: [
      'app/src/**/*.test.ts',
      'app/src/**/*.test.tsx',
      'app/src/**/*.testutil.ts',
      'app/src/**/*.testutil.tsx',
      'app/src/testing/**',
    ],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: ['store', 'api', 'platform', 'theme', 'components'].map((layer) => ({
            target: `./app/src/${layer}`,
            from: ['./app/src/screens', './app/src/navigation', './app/src/services'],
            message: `the ${layer} layer sits below the screens, the navigation and the services`,
          })),
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'bench/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{js,mjs,ts}'],
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    // a contract is a zod schema and the type inferred from it, under one name
    files: ['contracts/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off', 'import/no-unresolved': 'off' },
  },
  {
    // jest.mock factories load their stand-ins with require()
    files: ['**/*.test.ts', '**/*.test.tsx', 'app/jest.setup.ts', 'app/src/testing/**/*.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettierConfig,
]);

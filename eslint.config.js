const expoConfig = require('eslint-config-expo/flat');
const checkFile = require('eslint-plugin-check-file');
const prettier = require('eslint-config-prettier');
const { defineConfig } = require('eslint/config');
const globals = require('globals');

const AD_SDKS = ['react-native-applovin-max', 'react-native-google-mobile-ads'];
const SCREENS = [
  './src/main.tsx',
  './src/getstart.tsx',
  './src/homePage.tsx',
  './src/ourApp.tsx',
  './src/page',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'android/*', 'ios/*', 'bench/baseline/dist/*', '.expo/*', '**/*.json'] },
  {
    files: ['scripts/**', 'e2e/**', 'bench/**', '*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Every module is named in lowerCamelCase, whatever it exports; `.test`, `.native` and the
    // like are left out of the check. The benchmark's baseline keeps the names Expo gave it.
    files: ['**/*.js', '**/*.mjs', '**/*.ts', '**/*.tsx'],
    ignores: ['bench/baseline/**'],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        { '**/*': 'CAMEL_CASE' },
        { ignoreMiddleExtensions: true },
      ],
    },
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: AD_SDKS.map((name) => ({
            name,
            message: 'Ad SDKs are imported only by their adapter in src/platform/*.native.ts(x).',
          })),
        },
      ],
    },
  },
  {
    // Screens build on widgets and services, never the other way round; tests mount whole screens.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: [
                './src/components',
                './src/hooks',
                './src/lib',
                './src/platform',
                './src/ads',
              ],
              from: SCREENS,
              message: 'Widgets and services import no screen: move what they share to src/lib/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Modules import in one direction: a circle would leave one of them half-loaded at start.
    // A screen fetched later by `import()` may lead back to its loader: it runs only once the
    // loader is whole. The shortcut over the whole graph needs every file on disk, which a linted
    // text is not.
    files: ['src/**'],
    rules: {
      'import/no-cycle': ['error', { disableScc: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    // Each adapter is the one file that may import its SDK; jest mocks name them too.
    files: [
      'src/platform/*.native.ts',
      'src/platform/*.native.tsx',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
]);

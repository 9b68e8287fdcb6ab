const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const { defineConfig } = require('eslint/config');
const globals = require('globals');

const AD_SDKS = ['react-native-applovin-max', 'react-native-google-mobile-ads'];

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

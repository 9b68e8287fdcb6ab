const ignored = ['/node_modules/', '/e2e/', '/bench/', '/dist/', '/scripts/'];
const setupFilesAfterEnv = ['<rootDir>/jest.setup.ts'];
// Neither ad SDK loads without its native half: under jest each is a stand-in of the app's own.
// NetInfo ships its own.
const moduleNameMapper = {
  '^react-native-applovin-max$': '<rootDir>/src/testing/sdk/applovinMax.tsx',
  '^react-native-google-mobile-ads$': '<rootDir>/src/testing/sdk/googleMobileAds.ts',
  '^@react-native-community/netinfo$':
    '<rootDir>/node_modules/@react-native-community/netinfo/jest/netinfo-mock.js',
};
// Screen tests walk through many simulated seconds; a loaded machine needs the headroom.
const testTimeout = 30_000;

module.exports = {
  testTimeout,
  projects: [
    {
      // The build scripts are ES modules run by Node: their tests run there, once.
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      moduleFileExtensions: ['ts', 'js', 'mjs', 'cjs', 'json'],
      transform: { '\\.[cm]?[jt]s$': 'babel-jest' },
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFilesAfterEnv,
      moduleNameMapper,
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.[jt]sx?$'],
    },
    {
      // Screen tests render React Native host components, which only the android project has;
      // here run the app's pure logic and its web modules (those drawn as the browser's own
      // elements among them), and the screens run in Chromium.
      // Tests of the native adapters and of the app on Android mean nothing in a browser.
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFilesAfterEnv,
      moduleNameMapper,
      testMatch: ['**/*.test.ts', '**/*.web.test.tsx'],
      testPathIgnorePatterns: [
        ...ignored,
        '\\.native\\.test\\.[jt]sx?$',
        '\\.android\\.test\\.[jt]sx?$',
      ],
    },
  ],
};

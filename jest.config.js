const ignored = ['/node_modules/', '/e2e/', '/bench/', '/dist/'];
const setupFilesAfterEnv = ['<rootDir>/jest.setup.ts'];
// Screen tests walk through many simulated seconds; a loaded machine needs the headroom.
const testTimeout = 30_000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFilesAfterEnv,
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.[jt]sx?$'],
    },
    {
      // Screen tests render React Native host components, which only the android project has;
      // here run the app's pure logic and its web modules, and the screens run in Chromium.
      // Tests of the native adapters and of the app on Android mean nothing in a browser.
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFilesAfterEnv,
      testMatch: ['**/*.test.ts'],
      testPathIgnorePatterns: [
        ...ignored,
        '\\.native\\.test\\.[jt]sx?$',
        '\\.android\\.test\\.[jt]sx?$',
      ],
    },
  ],
};

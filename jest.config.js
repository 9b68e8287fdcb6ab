const common = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
};

module.exports = {
  projects: [
    { ...common, displayName: 'android', preset: 'jest-expo/android' },
    { ...common, displayName: 'web', preset: 'jest-expo/web' },
  ],
};

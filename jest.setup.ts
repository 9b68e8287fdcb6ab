// What app.config.ts embeds when no ids are given.
jest.mock('expo-constants', () => {
  const { readBuildAdSettings } = jest.requireActual('./src/ads/adSettingsSource.js');
  const { admobAndroidAppId: _, ...adSettings } = readBuildAdSettings({});
  return { __esModule: true, default: { expoConfig: { extra: { adSettings } } } };
});

// What app.config.ts embeds when no ids are given.
jest.mock('expo-constants', () => {
  const { readBuildAdSettings } = jest.requireActual('./src/ads/adSettingsSource.js');
  const { admobAndroidAppId: _, ...adSettings } = readBuildAdSettings({});
  return { __esModule: true, default: { expoConfig: { extra: { adSettings } } } };
});

// Neither ad SDK can load without its native half; screens never reach them in tests anyway.
jest.mock('react-native-applovin-max', () => ({
  __esModule: true,
  default: { initialize: jest.fn(async () => ({})) },
  AdFormat: { MREC: 'MREC' },
  AdView: () => null,
  InterstitialAd: {},
}));
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: jest.fn(async () => []) }),
  AdEventType: { LOADED: 'loaded', ERROR: 'error' },
  AppOpenAd: { createForAdRequest: jest.fn() },
}));

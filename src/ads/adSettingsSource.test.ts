import {
  AD_SETTING_FIELDS,
  AdSettingError,
  parseAdSettings,
  readBuildAdSettings,
} from './adSettingsSource';

const KEY = 'aB3-_'.repeat(17) + 'z'; // 86 characters of the allowed alphabet

describe('ad ids read at build time', () => {
  it('defaults to well-formed stand-ins, with Google test ids for the Google values', () => {
    const settings = readBuildAdSettings({});
    for (const field of AD_SETTING_FIELDS) {
      expect(settings[field.key]).toMatch(field.form);
    }
    expect(settings.appOpenAdUnitId).toBe('ca-app-pub-3940256099942544/9257395921');
    expect(settings.admobAndroidAppId).toBe('ca-app-pub-3940256099942544~3347511713');
    expect(settings.mrecAdUnitId).not.toBe(settings.interstitialAdUnitId);
  });

  it.each([
    ['MAX_SDK_KEY', 'maxSdkKey', KEY],
    ['MAX_MREC_AD_UNIT_ID', 'mrecAdUnitId', '0123456789abcdef'],
    ['MAX_INTERSTITIAL_AD_UNIT_ID', 'interstitialAdUnitId', 'fedcba9876543210'],
    ['ADMOB_APP_OPEN_AD_UNIT_ID', 'appOpenAdUnitId', 'ca-app-pub-1234567890123456/1234567890'],
    ['ADMOB_ANDROID_APP_ID', 'admobAndroidAppId', 'ca-app-pub-1234567890123456~1234567890'],
  ] as const)('takes a well-formed %s', (variable, key, value) => {
    expect(readBuildAdSettings({ [variable]: value })[key]).toBe(value);
  });

  it.each([
    ['MAX_SDK_KEY', KEY.slice(1)],
    ['MAX_SDK_KEY', KEY + 'x'],
    ['MAX_SDK_KEY', KEY.slice(1) + '='],
    ['MAX_MREC_AD_UNIT_ID', '0123456789ABCDEF'],
    ['MAX_MREC_AD_UNIT_ID', '0123456789abcde'],
    ['MAX_INTERSTITIAL_AD_UNIT_ID', '0123456789abcdeg'],
    ['MAX_INTERSTITIAL_AD_UNIT_ID', ' 0123456789abcdef'],
    ['ADMOB_APP_OPEN_AD_UNIT_ID', 'ca-app-pub-1234567890123456~1234567890'],
    ['ADMOB_APP_OPEN_AD_UNIT_ID', 'ca-app-pub-123456789012345/1234567890'],
    ['ADMOB_APP_OPEN_AD_UNIT_ID', 'pub-1234567890123456/1234567890'],
    ['ADMOB_ANDROID_APP_ID', 'ca-app-pub-1234567890123456/1234567890'],
  ])('stops on a malformed %s (%j) with one line naming it, not its value', (variable, value) => {
    const read = () => readBuildAdSettings({ [variable]: value });
    expect(read).toThrow(AdSettingError);
    expect(read).toThrow(new RegExp(`^${variable} is malformed: expected .+$`));
    expect(read).not.toThrow(value);
  });

  it.each(['MAX_SDK_KEY', 'MAX_MREC_AD_UNIT_ID', 'MAX_INTERSTITIAL_AD_UNIT_ID'])(
    'a release stops when %s is left at its placeholder',
    (missing) => {
      const env: Record<string, string> = {
        MAX_SDK_KEY: KEY,
        MAX_MREC_AD_UNIT_ID: '0123456789abcdef',
        MAX_INTERSTITIAL_AD_UNIT_ID: 'fedcba9876543210',
      };
      expect(() => readBuildAdSettings(env, { release: true })).not.toThrow();
      delete env[missing];
      expect(() => readBuildAdSettings(env, { release: true })).toThrow(
        new RegExp(`^${missing} must be set for a release build`),
      );
    },
  );
});

describe('ad ids embedded in the build', () => {
  const built = readBuildAdSettings({});

  it('keeps the four the app uses, and nothing else', () => {
    expect(Object.keys(parseAdSettings(built)).sort()).toEqual([
      'appOpenAdUnitId',
      'interstitialAdUnitId',
      'maxSdkKey',
      'mrecAdUnitId',
    ]);
    expect(Object.isFrozen(parseAdSettings(built))).toBe(true);
  });

  it.each([undefined, null, {}, { ...built, mrecAdUnitId: 'nope' }, { ...built, maxSdkKey: 7 }])(
    'fails at start on %j',
    (value) => {
      expect(() => parseAdSettings(value)).toThrow(AdSettingError);
    },
  );
});

import {
  AD_SETTING_FIELDS,
  AdSettingError,
  parseAdSettings,
  parseGateSettings,
  parsePrivacySettings,
  readBuildAdSettings,
  readBuildGateSettings,
  readBuildPrivacySettings,
  readBuildVersion,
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

  const RELEASE_IDS: Record<string, string> = {
    MAX_SDK_KEY: KEY,
    MAX_MREC_AD_UNIT_ID: '0123456789abcdef',
    MAX_INTERSTITIAL_AD_UNIT_ID: 'fedcba9876543210',
    ADMOB_APP_OPEN_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
    ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  };

  it("a release takes the app's own ids", () => {
    expect(readBuildAdSettings(RELEASE_IDS, { release: true })).toMatchObject({
      appOpenAdUnitId: RELEASE_IDS.ADMOB_APP_OPEN_AD_UNIT_ID,
      admobAndroidAppId: RELEASE_IDS.ADMOB_ANDROID_APP_ID,
    });
  });

  it.each(Object.keys(RELEASE_IDS))('a release stops when %s is left at its default', (missing) => {
    const env = { ...RELEASE_IDS };
    delete env[missing];
    expect(() => readBuildAdSettings(env, { release: true })).toThrow(
      new RegExp(`^${missing} must be set for a release build \\(.+\\)$`),
    );
  });

  it.each([
    // The defaults, given explicitly, and other units of Google's sample publisher.
    ['ADMOB_APP_OPEN_AD_UNIT_ID', 'ca-app-pub-3940256099942544/9257395921'],
    ['ADMOB_APP_OPEN_AD_UNIT_ID', 'ca-app-pub-3940256099942544/1033173712'],
    ['ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'],
  ])("a release refuses Google's test id in %s (%s), naming the variable", (variable, value) => {
    const env = { ...RELEASE_IDS, [variable]: value };
    expect(() => readBuildAdSettings(env)).not.toThrow();
    expect(() => readBuildAdSettings(env, { release: true })).toThrow(
      new RegExp(`^${variable} is one of Google's test ids`),
    );
  });
});

describe('privacy addresses read at build time', () => {
  const POLICY = 'https://zolvarin.example.com/privacy?lang=en#ads';

  it('are left out where not given, outside a release, and read back as null', () => {
    for (const env of [{}, { PRIVACY_POLICY_URL: '', TERMS_OF_SERVICE_URL: '' }]) {
      const built = readBuildPrivacySettings(env);
      expect(built).toEqual({});
      expect(parsePrivacySettings(built)).toEqual({
        privacyPolicyUrl: null,
        termsOfServiceUrl: null,
        debugUserGeography: null,
      });
    }
  });

  it('take well-formed https addresses', () => {
    const env = {
      PRIVACY_POLICY_URL: POLICY,
      TERMS_OF_SERVICE_URL: 'https://a.example:8443/terms',
    };
    expect(readBuildPrivacySettings(env, { release: true })).toEqual({
      privacyPolicyUrl: POLICY,
      termsOfServiceUrl: 'https://a.example:8443/terms',
    });
  });

  it('a release needs the privacy policy, not the terms', () => {
    expect(() => readBuildPrivacySettings({}, { release: true })).toThrow(
      /^PRIVACY_POLICY_URL must be set for a release build \(an https address.*\)$/,
    );
    expect(readBuildPrivacySettings({ PRIVACY_POLICY_URL: POLICY }, { release: true })).toEqual({
      privacyPolicyUrl: POLICY,
    });
  });

  it.each([
    ['PRIVACY_POLICY_URL', 'http://zolvarin.example.com/privacy'],
    ['PRIVACY_POLICY_URL', 'zolvarin.example.com/privacy'],
    ['PRIVACY_POLICY_URL', 'https://localhost/privacy'],
    ['PRIVACY_POLICY_URL', 'https://zolvarin.example.com/pri vacy'],
    ['PRIVACY_POLICY_URL', 'https://user:secret@zolvarin.example.com/privacy'],
    ['TERMS_OF_SERVICE_URL', 'javascript:alert(1)'],
    ['TERMS_OF_SERVICE_URL', 'https://'],
    ['TERMS_OF_SERVICE_URL', ' https://zolvarin.example.com/terms'],
  ])('stop on a malformed %s (%j) with one line naming it', (variable, value) => {
    const read = () => readBuildPrivacySettings({ [variable]: value });
    expect(read).toThrow(AdSettingError);
    expect(read).toThrow(new RegExp(`^${variable} is malformed: expected an https address.*$`));
  });

  it('embedded in the build, are checked again at start', () => {
    const built = readBuildPrivacySettings({ PRIVACY_POLICY_URL: POLICY });
    expect(parsePrivacySettings(JSON.parse(JSON.stringify(built)))).toEqual({
      privacyPolicyUrl: POLICY,
      termsOfServiceUrl: null,
      debugUserGeography: null,
    });
    expect(Object.isFrozen(parsePrivacySettings(built))).toBe(true);
  });

  it.each([
    undefined,
    null,
    // What Expo's config serialiser makes of a null.
    { privacyPolicyUrl: {} },
    { privacyPolicyUrl: 'http://zolvarin.example.com' },
    { termsOfServiceUrl: 7 },
    { privacyPolicyUrl: POLICY, debugUserGeography: 'GDPR' },
  ])('embedded as %j, fail at start', (value) => {
    expect(() => parsePrivacySettings(value)).toThrow(AdSettingError);
  });
});

describe('the consent debug geography read at build time', () => {
  const POLICY = 'https://zolvarin.example.com/privacy';

  it.each(['gdpr', 'other'] as const)('a debug build takes %s and reads it back', (geography) => {
    const built = readBuildPrivacySettings({
      PRIVACY_POLICY_URL: POLICY,
      CONSENT_DEBUG_GEOGRAPHY: geography,
    });
    expect(parsePrivacySettings(JSON.parse(JSON.stringify(built)))).toMatchObject({
      debugUserGeography: geography,
    });
  });

  it.each([
    ['GDPR', /^CONSENT_DEBUG_GEOGRAPHY is malformed: expected "gdpr" or "other"$/],
    ['eea', /^CONSENT_DEBUG_GEOGRAPHY is malformed: expected "gdpr" or "other"$/],
    [' gdpr', /^CONSENT_DEBUG_GEOGRAPHY is malformed/],
  ])('stops on %j with one line naming it', (geography, line) => {
    const read = () =>
      readBuildPrivacySettings({ PRIVACY_POLICY_URL: POLICY, CONSENT_DEBUG_GEOGRAPHY: geography });
    expect(read).toThrow(AdSettingError);
    expect(read).toThrow(line);
  });

  // Without a policy MAX runs no consent flow: the setting would quietly test nothing.
  it('needs a privacy policy', () => {
    expect(() => readBuildPrivacySettings({ CONSENT_DEBUG_GEOGRAPHY: 'gdpr' })).toThrow(
      /^CONSENT_DEBUG_GEOGRAPHY needs PRIVACY_POLICY_URL: .+$/,
    );
  });

  it.each(['gdpr', 'other', 'GDPR'])('a release refuses %j, naming the variable', (geography) => {
    const env = { PRIVACY_POLICY_URL: POLICY, CONSENT_DEBUG_GEOGRAPHY: geography };
    expect(() => readBuildPrivacySettings(env, { release: true })).toThrow(
      /^CONSENT_DEBUG_GEOGRAPHY is for debug builds only: .+$/,
    );
  });

  it('left empty, is not set, in a release too', () => {
    const env = { PRIVACY_POLICY_URL: POLICY, CONSENT_DEBUG_GEOGRAPHY: '' };
    expect(readBuildPrivacySettings(env, { release: true })).toEqual({ privacyPolicyUrl: POLICY });
  });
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

describe('the interstitial interval read at build time', () => {
  const REFUSED =
    /^INTERSTITIAL_MIN_INTERVAL_S is malformed: expected whole seconds from 1 to 3600$/;

  it.each([
    // Off: the gate asks for an ad on every press.
    [undefined, null],
    ['', null],
    ['1', 1],
    ['30', 30],
    ['3600', 3600],
    ['0030', 30],
    ['0', REFUSED],
    ['3601', REFUSED],
    ['-30', REFUSED],
    ['1.5', REFUSED],
    ['30s', REFUSED],
    [' 30', REFUSED],
    ['3e1', REFUSED],
    ['0x1e', REFUSED],
  ])('given %j, the app gets %p', (given, expected) => {
    const read = () => readBuildGateSettings({ INTERSTITIAL_MIN_INTERVAL_S: given });
    if (expected instanceof RegExp) {
      expect(read).toThrow(AdSettingError);
      expect(read).toThrow(expected);
    } else {
      // Through the build's JSON, as the app reads it at start.
      const embedded = JSON.parse(JSON.stringify(read()));
      expect(parseGateSettings(embedded)).toEqual({ interstitialMinIntervalS: expected });
    }
  });

  it.each([undefined, null, { interstitialMinIntervalS: 0 }, { interstitialMinIntervalS: '30' }])(
    'embedded as %j, fails at start',
    (value) => {
      expect(() => parseGateSettings(value)).toThrow(AdSettingError);
    },
  );
});

describe('the version read at build time', () => {
  const CODE_REFUSED =
    /^APP_VERSION_CODE is malformed: expected a whole number from 1 to 2100000000$/;
  const NAME_REFUSED = /^APP_VERSION_NAME is malformed: expected one to three whole numbers/;

  it.each([
    [{}, { version: '1.0.0', versionCode: 1 }],
    [
      { APP_VERSION_CODE: '', APP_VERSION_NAME: '' },
      { version: '1.0.0', versionCode: 1 },
    ],
    [
      { APP_VERSION_CODE: '7', APP_VERSION_NAME: '1.2.0' },
      { version: '1.2.0', versionCode: 7 },
    ],
    [
      { APP_VERSION_CODE: '2100000000', APP_VERSION_NAME: '2' },
      { version: '2', versionCode: 2100000000 },
    ],
    [{ APP_VERSION_CODE: '0' }, CODE_REFUSED],
    [{ APP_VERSION_CODE: '2100000001' }, CODE_REFUSED],
    [{ APP_VERSION_CODE: '7.0' }, CODE_REFUSED],
    [{ APP_VERSION_CODE: ' 7' }, CODE_REFUSED],
    [{ APP_VERSION_NAME: '1.2.0-beta' }, NAME_REFUSED],
    [{ APP_VERSION_NAME: '1.2.3.4' }, NAME_REFUSED],
  ])('given %j, the build gets %p', (env, expected) => {
    const read = () => readBuildVersion(env);
    if (expected instanceof RegExp) {
      expect(read).toThrow(AdSettingError);
      expect(read).toThrow(expected);
    } else {
      expect(read()).toEqual(expected);
    }
  });

  it.each([
    [{ APP_VERSION_NAME: '1.2.0' }, /^APP_VERSION_CODE must be set for a release build/],
    [{ APP_VERSION_CODE: '7' }, /^APP_VERSION_NAME must be set for a release build/],
  ])('a release given only %j stops', (env, refused) => {
    expect(() => readBuildVersion(env, { release: true })).toThrow(refused);
  });

  it('a release takes the version it is given', () => {
    const env = { APP_VERSION_CODE: '12', APP_VERSION_NAME: '1.3' };
    expect(readBuildVersion(env, { release: true })).toEqual({ version: '1.3', versionCode: 12 });
  });
});

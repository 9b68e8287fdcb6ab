import {
  parseAdSettings,
  parseGateSettings,
  parsePrivacySettings,
  readBuildAdSettings,
  readBuildGateSettings,
  readBuildPrivacySettings,
} from './adSettingsSource';

type Env = Record<string, string>;

// The config's extra as app.config.ts builds it, through JSON as the web build embeds it.
function embedded(env: Env) {
  const { admobAndroidAppId: _, ...adSettings } = readBuildAdSettings(env);
  const extra = {
    adSettings,
    privacySettings: readBuildPrivacySettings(env),
    gateSettings: readBuildGateSettings(env),
  };
  return JSON.parse(JSON.stringify(extra));
}

function webSettings(extra: unknown): typeof import('./adSettings.web') {
  let settings: typeof import('./adSettings.web') | undefined;
  jest.isolateModules(() => {
    jest.doMock('../platform/builtConfig', () => ({ builtConfig: { name: 'App', extra } }));
    settings = jest.requireActual<typeof import('./adSettings.web')>('./adSettings.web');
  });
  return settings!;
}

describe('the web page’s settings', () => {
  it.each<[string, Env]>([
    ['nothing given', {}],
    [
      'every setting given',
      {
        MAX_MREC_AD_UNIT_ID: '0123456789abcdef',
        PRIVACY_POLICY_URL: 'https://example.com/privacy',
        TERMS_OF_SERVICE_URL: 'https://example.com/terms',
        CONSENT_DEBUG_GEOGRAPHY: 'gdpr',
        INTERSTITIAL_MIN_INTERVAL_S: '45',
      },
    ],
  ])('are what Android reads from the same build, with %s', (_case, env) => {
    const extra = embedded(env);
    const web = webSettings(extra);
    expect(web.AdSettings).toEqual(parseAdSettings(extra.adSettings));
    expect(web.PrivacySettings).toEqual(parsePrivacySettings(extra.privacySettings));
    expect(web.GateSettings).toEqual(parseGateSettings(extra.gateSettings));
    expect([web.AdSettings, web.PrivacySettings, web.GateSettings].every(Object.isFrozen)).toBe(
      true,
    );
  });
});

describe('the build', () => {
  function loadMetroConfig(extra: unknown) {
    jest.isolateModules(() => {
      jest.doMock('expo/config', () => ({ getConfig: () => ({ exp: { name: 'App', extra } }) }));
      jest.doMock('expo/metro-config', () => ({ getDefaultConfig: () => ({}) }));
      jest.requireActual('../../metro.config.js');
    });
  }

  it('goes ahead with the settings app.config.ts embeds', () => {
    expect(() => loadMetroConfig(embedded({}))).not.toThrow();
  });

  // The page no longer checks them as it starts: a config edited by hand must fail the build.
  it.each([
    ['a malformed id', { mrecAdUnitId: 'x' }, {}, {}, /ad setting mrecAdUnitId/],
    ['a malformed address', {}, { privacyPolicyUrl: 'http://x' }, {}, /privacyPolicyUrl/],
    ['a malformed pacing', {}, {}, { interstitialMinIntervalS: 0 }, /interstitialMinIntervalS/],
  ])('stops on %s', (_case, ads, privacy, gate, reason) => {
    const extra = embedded({});
    const edited = {
      adSettings: { ...extra.adSettings, ...ads },
      privacySettings: { ...extra.privacySettings, ...privacy },
      gateSettings: { ...extra.gateSettings, ...gate },
    };
    expect(() => loadMetroConfig(edited)).toThrow(reason);
  });
});

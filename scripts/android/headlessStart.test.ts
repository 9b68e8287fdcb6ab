import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { checkStartup, runHeadless, type HeadlessRun } from './headlessStart.mjs';

// Small bundles that talk to the native side the way React Native's JS does.
const REGISTER_MAIN = `RN$registerCallableModule('AppRegistry', () => ({ getAppKeys: () => ['main'] }));`;

const linkedOnly =
  (...names: string[]) =>
  (name: string) =>
    names.includes(name);

describe('runHeadless', () => {
  it('records native calls in order, the modules asked for and the root registered at load', async () => {
    const run = await runHeadless(
      `${REGISTER_MAIN}
      const max = __turboModuleProxy('AppLovinMAX');
      const updates = __turboModuleProxy('ExpoUpdates');
      max.initialize('9.6.0', 'key').then(() => {
        globalThis.expo.modules.ExpoSplashScreen.hide();
        console.log('started', updates === null);
      });`,
      { manifest: {}, linked: linkedOnly('AppLovinMAX', 'ExpoSplashScreen'), settleMs: 20 },
    );
    expect(run.calls.map(({ module, method, args }) => [module, method, args])).toEqual([
      ['AppLovinMAX', 'initialize', ['9.6.0', 'key']],
      ['ExpoSplashScreen', 'hide', []],
    ]);
    expect(run.modules).toEqual(['AppLovinMAX', 'ExpoUpdates', 'ExpoSplashScreen']);
    expect(run.registered).toEqual(['main']);
    expect(run.logs).toEqual(['started true']);
    expect(run.errors).toEqual([]);
  });

  it('hands the embedded config to expo-constants and the constants to whoever reads them', async () => {
    const run = await runHeadless(
      `const constants = __turboModuleProxy('ExponentConstants').getConstants();
      const info = __turboModuleProxy('PlatformConstants').getConstants();
      console.log(JSON.parse(constants.manifest).extra.adSettings.maxSdkKey, info.Version);`,
      {
        manifest: { extra: { adSettings: { maxSdkKey: 'k' } } },
        linked: () => true,
        settleMs: 20,
      },
    );
    expect(run.logs).toEqual(['k 36']);
  });

  it.each([
    ['a throw while loading', `throw new TypeError('boom');`, 'TypeError: boom'],
    ['a throw in a timer', `setTimeout(() => { throw new Error('late'); }, 5);`, 'Error: late'],
    [
      'an error React Native reports',
      `RN$handleException(new Error('reported'), true);`,
      'Error: reported',
    ],
  ])('catches %s', async (_case, code, error) => {
    const run = await runHeadless(code, { manifest: {}, linked: () => true, settleMs: 30 });
    expect(run.errors).toEqual([error]);
  });

  // Jest keeps unhandled rejections to itself: these run where android:check runs, in Node.
  it.each([
    ['a rejection nothing handles', `Promise.reject(new Error('lost'));`, ['Error: lost']],
    [
      'a stub whose answer rejects, awaited by nobody',
      `__turboModuleProxy('RNGoogleMobileAdsModule').initialize();`,
      ['Error: no Activity'],
    ],
    [
      'nothing when the rejection is handled',
      `__turboModuleProxy('RNGoogleMobileAdsModule').initialize().catch(() => {});`,
      [],
    ],
  ])('catches %s', (_case, code, rejections) => {
    const script = `
      import { runHeadless } from ${JSON.stringify(path.join(__dirname, 'headlessStart.mjs'))};
      const run = await runHeadless(${JSON.stringify(code)}, {
        manifest: {},
        linked: () => true,
        answers: { 'RNGoogleMobileAdsModule.initialize': () => Promise.reject(new Error('no Activity')) },
        settleMs: 30,
      });
      console.log(JSON.stringify(run.rejections));`;
    const child = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
      encoding: 'utf8',
    });
    expect(child.stderr).toBe('');
    expect(JSON.parse(child.stdout)).toEqual(rejections);
  });

  it('holds a listed module to its own methods and constants, and Fabric to the views the build has', async () => {
    const surface = {
      modules: new Map([
        [
          'AppLovinMAX',
          {
            methods: new Map([
              ['getConstants', { nullable: [] }],
              ['showInterstitial', { nullable: [false, true] }],
            ]),
            constants: { ON_INTERSTITIAL_LOADED_EVENT: 'OnInterstitialLoadedEvent' },
          },
        ],
      ]),
      views: new Set(['RCTView']),
      coreComponents: new Set<string>(),
      viewManager: (name: string) => ({ component: name, manager: name }),
      components: new Map(),
    };
    const run = await runHeadless(
      `const max = __turboModuleProxy('AppLovinMAX');
      console.log(max.getConstants().ON_INTERSTITIAL_LOADED_EVENT);
      max.showInterstitial('unit', null);
      max.showInterstitial(null);
      try { max.setConsentFlowEnabled(true); } catch (error) { console.log(error.message); }
      nativeFabricUIManager.createNode(1, 'RCTView', 11, {}, null);
      nativeFabricUIManager.createNode(2, 'RNNoSuchView', 11, {}, null);`,
      { manifest: {}, linked: () => true, surface, settleMs: 20 },
    );
    expect(run.logs).toEqual([
      'OnInterstitialLoadedEvent',
      'AppLovinMAX.setConsentFlowEnabled is not a function',
    ]);
    expect(run.unknown).toEqual([
      'AppLovinMAX.showInterstitial was given null for argument 1',
      'AppLovinMAX has no method setConsentFlowEnabled',
      'drew RNNoSuchView, for which Android registers no view manager (RNNoSuchView)',
    ]);
  });

  it('gives up on a start-up that never settles, and leaves no timer of it running', async () => {
    const run = await runHeadless(`setInterval(() => __turboModuleProxy('Ticker').tick(), 5);`, {
      manifest: {},
      linked: () => true,
      settleMs: 30,
      limitMs: 200,
    });
    const ticks = run.calls.length;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(run.calls).toHaveLength(ticks);
  });
});

describe('checkStartup', () => {
  const KEY = 'K'.repeat(86);
  const UNIT = 'ca-app-pub-3940256099942544/9257395921';
  const POLICY = 'https://zolvarin.example.com/privacy';
  const expected = {
    maxSdkKey: KEY,
    appOpenAdUnitId: UNIT,
    privacyPolicyUrl: POLICY,
    termsOfServiceUrl: null,
  };

  type Call = [string, string, unknown[]];
  const CONSENT: Call[] = [
    ['AppLovinMAX', 'setTermsAndPrivacyPolicyFlowEnabled', [true]],
    ['AppLovinMAX', 'setPrivacyPolicyUrl', [POLICY]],
  ];
  const MAX: Call = ['AppLovinMAX', 'initialize', ['9.6.0', KEY]];
  const GOOGLE: Call = ['RNGoogleMobileAdsModule', 'initialize', []];
  const APP_OPEN: Call = ['RNGoogleMobileAdsAppOpenModule', 'appOpenLoad', [0, UNIT, {}]];
  const SPLASH: Call = ['ExpoSplashScreen', 'hide', []];
  const GOOD: Call[] = [
    ['ExpoSplashScreen', 'preventAutoHideAsync', []],
    ...CONSENT,
    MAX,
    ['RNAppModule', 'eventsNotifyReady', [true]],
    GOOGLE,
    GOOGLE,
    APP_OPEN,
    SPLASH,
  ];

  const runOf = (calls: Call[], more: Partial<HeadlessRun> = {}): HeadlessRun => ({
    calls: calls.map(([module, method, args]) => ({ module, method, args })),
    modules: [],
    errors: [],
    rejections: [],
    logs: [],
    registered: ['LogBox', 'main'],
    unknown: [],
    startup: {
      calls: calls.length,
      logs: more.logs?.length ?? 0,
      errors: more.errors?.length ?? 0,
      rejections: more.rejections?.length ?? 0,
      unknown: more.unknown?.length ?? 0,
    },
    ...more,
  });
  const without = (call: Call) => GOOD.filter((item) => item !== call);

  it('passes the start-up the app makes', () => {
    expect(checkStartup('start-up', runOf(GOOD), expected).problems).toEqual([]);
  });

  it('asks for no consent settings when the build has no policy address', () => {
    const calls = GOOD.filter((call) => !CONSENT.includes(call));
    const none = { ...expected, privacyPolicyUrl: null };
    expect(checkStartup('start-up', runOf(calls), none).problems).toEqual([]);
    expect(checkStartup('start-up', runOf(GOOD), none).problems).toHaveLength(1);
  });

  it.each([
    ['no consent settings', GOOD.filter((call) => !CONSENT.includes(call))],
    ['Google before MAX', [GOOGLE, MAX, GOOGLE, APP_OPEN, SPLASH]],
    [
      'one Google initialise',
      GOOD.filter((call, i) => call !== GOOGLE || i !== GOOD.indexOf(GOOGLE)),
    ],
    ['no app-open request', without(APP_OPEN)],
    ['the splash left up', without(SPLASH)],
    [
      'the splash hidden before the app-open request',
      [...CONSENT, MAX, GOOGLE, GOOGLE, SPLASH, APP_OPEN],
    ],
    [
      'another SDK key',
      GOOD.map((call) => (call === MAX ? ['AppLovinMAX', 'initialize', ['9.6.0', 'x']] : call)),
    ],
    [
      'another app-open unit',
      GOOD.map((call) => (call === APP_OPEN ? [APP_OPEN[0], APP_OPEN[1], [0, 'u', {}]] : call)),
    ],
  ] as [string, Call[]][])('fails on %s, naming the calls', (_case, calls) => {
    const { problems } = checkStartup('start-up', runOf(calls), expected);
    expect(problems).toEqual([
      expect.stringMatching(/^called .+; expected MAX consent flow true, /),
    ]);
    expect(problems.join()).not.toContain(KEY);
  });

  it('expects the debug geography a build is given, set before initialise', () => {
    const GEOGRAPHY: Call = ['AppLovinMAX', 'setConsentFlowDebugUserGeography', ['G']];
    const debug = { ...expected, debugUserGeography: 'gdpr' as const };
    const withGeography = [
      ...GOOD.slice(0, GOOD.indexOf(MAX)),
      GEOGRAPHY,
      ...GOOD.slice(GOOD.indexOf(MAX)),
    ];
    expect(checkStartup('start-up', runOf(withGeography), debug).problems).toEqual([]);
    // Set in a build that was given none: every build would ask as if in Europe.
    expect(checkStartup('start-up', runOf(withGeography), expected).problems).toEqual([
      expect.stringMatching(/^called .*MAX debug geography G.*; expected /),
    ]);
    expect(checkStartup('start-up', runOf(GOOD), debug).problems).toHaveLength(1);
  });

  it.each([
    ['a thrown error', { errors: ['TypeError: boom'] }, 'threw TypeError: boom'],
    [
      'an unhandled rejection',
      { rejections: ['Error: lost'] },
      'left a rejection unhandled: Error: lost',
    ],
    [
      'no root registered',
      { registered: ['LogBox'] },
      'registered no "main" component when the bundle loaded',
    ],
    [
      'a console line',
      { logs: ['warn: late'] },
      'wrote ["warn: late"] to the console; expected []',
    ],
  ])('fails on %s', (_case, more, problem) => {
    expect(checkStartup('start-up', runOf(GOOD, more), expected).problems).toEqual([problem]);
  });

  it('holds the console to the lines a failing SDK must write, and no more', () => {
    const line = 'AppLovin MAX failed to initialise';
    expect(checkStartup('s', runOf(GOOD, { logs: [line] }), expected, [line]).problems).toEqual([]);
    expect(checkStartup('s', runOf(GOOD), expected, [line]).problems).toEqual([
      `wrote [] to the console; expected ["${line}"]`,
    ]);
  });
});

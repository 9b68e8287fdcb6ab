// Faults that break the app on a phone, each made in a copy of the Android bundle as the build
// makes it: the headless run must pass the bundle as it is and fail each copy, naming the fault.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { embedBundleArgs } from './embedBundle.mjs';
import { compileWithHermes, hermesc } from './hermes.mjs';
import { STARTUP_CASES, type StartupCase } from './headlessStart.mjs';
import { runHeadlessCase } from './headlessWalk.mjs';
import { ALLOWED_PERMISSIONS } from './manifest.mjs';
import {
  hasModule,
  linkedPackages,
  readModuleOwners,
  type LinkedPackage,
} from './nativeModules.mjs';
import { readNativeSurface, type NativeSurface } from './nativeSurface.mjs';
import { ROOT } from './projectFixture';
import goldenCatalogue from '../../src/testing/goldenCatalogue.json';
import { readBuildAdSettings, readBuildPrivacySettings } from '../../src/ads/adSettingsSource.js';

const POLICY_ENV = { PRIVACY_POLICY_URL: 'https://zolvarin.example.com/privacy' };
const env = (extra: Record<string, string> = {}) => ({
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  ...extra,
});

function npx(args: string[], extra?: Record<string, string>) {
  const run = spawnSync('npx', args, { cwd: ROOT, env: env(extra), encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`npx ${args.join(' ')}: ${run.stderr}`);
  return run.stdout;
}
/** The same, without holding up the other exports. */
function npxAsync(args: string[]) {
  return new Promise<void>((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: ROOT,
      env: env(),
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('close', (status) =>
      status === 0 ? resolve() : reject(new Error(`npx ${args.join(' ')}: ${errors}`)),
    );
  });
}
const json = (text: string) => JSON.parse(text.slice(text.indexOf('{')));

let scratch: string;
let bundle: string;
let devBundle: string;
let manifests: { asBuilt: unknown; withPolicy: unknown };
let surface: NativeSurface;
let linked: (name: string) => boolean;
let native: { reactNativePath: string; packages: LinkedPackage[] };

beforeAll(async () => {
  scratch = mkdtempSync(path.join(tmpdir(), 'headless-faults-'));
  const file = path.join(scratch, 'index.android.bundle');
  const devFile = path.join(scratch, 'dev', 'index.android.bundle');
  mkdirSync(path.dirname(devFile));
  const exported = (bundleFile: string, dev: boolean) =>
    npxAsync(
      embedBundleArgs({
        entryFile: 'index.ts',
        bundle: bundleFile,
        assetsDir: path.dirname(bundleFile),
        sourcemap: '',
        dev,
      }),
    );
  await Promise.all([exported(file, false), exported(devFile, true)]);
  bundle = readFileSync(file, 'utf8');
  devBundle = readFileSync(devFile, 'utf8');
  manifests = {
    asBuilt: json(npx(['expo', 'config', '--type', 'public', '--json'])),
    withPolicy: json(npx(['expo', 'config', '--type', 'public', '--json'], POLICY_ENV)),
  };
  const autolinking = (command: string) =>
    json(npx(['expo-modules-autolinking', command, '--platform', 'android', '--json']));
  const config = autolinking('react-native-config');
  const packages = linkedPackages(
    config,
    autolinking('resolve'),
    Object.keys(require('../../package.json').dependencies).map((name) => ({
      name,
      root: path.join(ROOT, 'node_modules', name),
    })),
  );
  native = { reactNativePath: config.reactNativePath, packages };
  surface = await readNativeSurface(config.reactNativePath, packages);
  linked = hasModule(await readModuleOwners(config.reactNativePath, packages));
}, 180_000);

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const startupCase = (name: string): StartupCase => {
  const found = STARTUP_CASES.find((item) => item.name === `headless start-up ${name}`);
  if (!found) throw new Error(`no start-up case ${name}`);
  return found;
};

// The merged manifest holds what the manifest check allows it, and the template's <queries> ask
// to see https handlers.
const AS_BUILT_PERMISSIONS: ReadonlySet<string> = new Set(ALLOWED_PERMISSIONS);
const QUERIED_SCHEMES = ['https'];

/** What the build was configured with, given `env`. */
const expectedFor = (given: Record<string, string>) => ({
  ...readBuildAdSettings(given),
  ...readBuildPrivacySettings(given),
  firstCards: goldenCatalogue.slice(0, 2).map(([, title]) => String(title)),
});

/** The problems of one headless case over `code`. */
async function problems(code: string, name: string, permissions = AS_BUILT_PERMISSIONS) {
  const startup = startupCase(name);
  const given = startup.withPolicy ? POLICY_ENV : {};
  const { results } = await runHeadlessCase(code, {
    startup,
    manifest: startup.withPolicy ? manifests.withPolicy : manifests.asBuilt,
    linked,
    surface,
    permissions,
    queriedSchemes: QUERIED_SCHEMES,
    expected: expectedFor(given),
  });
  return results.flatMap((result) =>
    result.problems.map((problem) => `${result.name}: ${problem}`),
  );
}

/** `code` with `from` replaced once; a fault whose spot is gone fails here, not silently. */
function mutated(code: string, from: string | RegExp, to: string) {
  const matches =
    typeof from === 'string'
      ? code.split(from).length - 1
      : [...code.matchAll(new RegExp(from.source, 'g'))].length;
  if (matches !== 1) throw new Error(`${String(from)} is found ${matches} times in the bundle`);
  return code.replace(from, to);
}

it('passes the development bundle as it is', async () => {
  expect(await problems(devBundle, 'of the development bundle')).toEqual([]);
}, 60_000);

it.each([
  'as built',
  'with a privacy policy address',
  'with the interstitial held back',
  'in a consent region, its form over the app',
  "when MAX's initialise never answers",
  "when Google's initialise never answers",
])(
  'passes the bundle as it is: %s',
  async (name) => {
    expect(await problems(bundle, name)).toEqual([]);
  },
  60_000,
);

const START_EFFECT = '(0, _hooksUseArrivalFocus.useArrivalFocus)(play);';
// A line of the home screen's own: the title's arrival focus is the top bar's too.
const HOME_EFFECT =
  '(0, _react.useEffect)(() => gate.followNetwork(connectivity.subscribe), [gate, connectivity]);';
/** A mutation that runs `body` in an effect of the component whose render holds `anchor`. */
const effectAfter = (anchor: string) => (body: string) =>
  `${anchor} (0, _react.useEffect)(() => { ${body} }, []);`;
const inStartEffect = effectAfter(START_EFFECT);

// Each: where the bundle is changed, what it becomes, the case run, and what the run must say.
const FAULTS: [string, string | RegExp, string, string, RegExp][] = [
  [
    'a MAX method its module does not have, called before initialise',
    'await AppLovinMAX.default.initialize(sdkKey)',
    'await (AppLovinMAX.default.setConsentFlowEnabled(true), AppLovinMAX.default.initialize(sdkKey))',
    'as built',
    /AppLovinMAX has no method setConsentFlowEnabled/,
  ],
  [
    'a method RNGoogleMobileAdsModule does not have, called at start-up',
    'await (0, mobileAds.default)().initialize();',
    "__turboModuleProxy('RNGoogleMobileAdsModule').setRequestAgent('zolvarin'); await (0, mobileAds.default)().initialize();",
    'as built',
    /RNGoogleMobileAdsModule has no method setRequestAgent/,
  ],
  [
    'document.title in the start screen',
    START_EFFECT,
    inStartEffect("document.title = 'Zolvarin';"),
    'as built',
    /start screen.*threw ReferenceError: Property 'document' doesn't exist|start screen.*threw ReferenceError: document is not defined/,
  ],
  [
    "a throw in the start screen's effect",
    START_EFFECT,
    inStartEffect("throw new Error('start screen effect');"),
    'as built',
    /start screen.*threw Error: start screen effect/,
  ],
  [
    'a home screen that crashes as it renders',
    HOME_EFFECT,
    `${HOME_EFFECT} undefined.heading;`,
    'as built',
    /home screen.*threw TypeError/,
  ],
  [
    'the interstitial shown at launch',
    'host.runApp(',
    'services.max.showInterstitial(_adsAdSettings.AdSettings.interstitialAdUnitId); host.runApp(',
    'as built',
    /called AppLovinMAX\.showInterstitial at start-up, which no rule expects/,
  ],
  [
    "the MREC's autoRefresh always on",
    'autoRefresh: onTop,',
    'autoRefresh: true,',
    'as built',
    /home screen.*an MREC under a covered screen goes on refreshing/,
  ],
  [
    'setAccessibilityFocus on a null tag',
    "_reactNative.AccessibilityInfo.sendAccessibilityEvent(target.current, 'focus');",
    '_reactNative.AccessibilityInfo.setAccessibilityFocus(null);',
    'as built',
    /start screen.*Cannot find view with tag #null/,
  ],
  [
    'the consent debug geography forced in every build',
    'if (debugUserGeography) {',
    "if (true) { debugUserGeography = 'gdpr';",
    'with a privacy policy address',
    /called .*MAX debug geography G.*; expected/,
  ],
  [
    'a native view no linked package provides',
    /(onPress: \(\) => push\('\/HomePage'\)\s+\}\), \/\*#__PURE__\*\/\(0, _reactJsxRuntime\.jsx\)\()_reactNative\.View/,
    "$1(0, _reactNative.requireNativeComponent)('RNNoSuchView')",
    'as built',
    /start screen.*(RNNoSuchView|View config not found)/,
  ],
  [
    'an interstitial the start screen shows before anything is pressed',
    START_EFFECT,
    inStartEffect(
      "__turboModuleProxy('AppLovinMAX').showInterstitial('000000000000000b', null, null);",
    ),
    'as built',
    /start screen.*called AppLovinMAX\.showInterstitial, which no rule expects here/,
  ],
  [
    'an interstitial loaded from another ad unit',
    '_reactNativeApplovinMax.InterstitialAd.loadAd(adUnitId);',
    "_reactNativeApplovinMax.InterstitialAd.loadAd('000000000000000c');",
    'as built',
    /home screen.*called loadInterstitial of ad unit 000000000000000c, not the build's interstitial unit/,
  ],
  [
    'focus targets TalkBack cannot land on',
    /var arrivalTarget = \{\s+accessible: true\s+\}/,
    'var arrivalTarget = {}',
    'as built',
    /home screen.*sends TalkBack's focus to RCTText "All Free Cheat Codes", which is not accessible/,
  ],
  [
    'no focus back on the screen once the interstitial closes',
    'onAdHidden: () => this.deps.onAdClosed?.()',
    'onAdHidden: () => {}',
    'as built',
    /codes screen.*sends TalkBack's focus nowhere once the interstitial has closed/,
  ],
  [
    "a start-up that waits for MAX's initialise for ever",
    "reject(new Error('no answer'))",
    'wait()',
    "when MAX's initialise never answers",
    /called MAX initialise with the SDK key; expected/,
  ],
  [
    "a start-up that waits for Google's initialise for ever",
    "reject(new Error('no answer'))",
    'wait()',
    "when Google's initialise never answers",
    /called MAX initialise with the SDK key, Google initialise, Google initialise; expected/,
  ],
  [
    'a search that crashes on a query with no match',
    'var noMatch = query =>',
    'var noMatch = query => query.none.trim() ||',
    'as built',
    /search typed, with no match.*threw TypeError/,
  ],
  [
    'a clear button that leaves the search as it was',
    "change('');",
    '',
    'as built',
    /search cleared.*keeps the clear button with nothing to clear/,
  ],
  [
    'a home screen that throws when the interstitial fails to load',
    'var delay = retryDelaySeconds(this.retryAttempt);',
    "throw new Error('no retry');",
    'with the interstitial held back',
    /the interstitial failing to load.*threw Error: no retry/,
  ],
  [
    'no message bar while the interstitial has not loaded',
    'this.deps.showMessage(NOT_READY_MESSAGE);',
    '',
    'with the interstitial held back',
    /Get Codes before the interstitial has loaded.*draws no "Interstitial ad is not ready/,
  ],
  [
    'a player held at the gate offline',
    '} else if (this.deps.isOffline()) {',
    '} else if (false) {',
    'with the interstitial held back',
    /Get Codes offline.*draws no "All Cheat Codes"/,
  ],
  [
    'an interstitial shown as soon as it loads, unasked',
    'this.interstitialReady = true;',
    'this.interstitialReady = true; this.deps.max.showInterstitial(this.deps.adUnitId);',
    'with the interstitial held back',
    /the interstitial loading after Get Codes.*showed an interstitial nobody asked for/,
  ],
  [
    'a throw when the app loses focus while MAX initialises',
    "AppState.addEventListener('blur', () => cover(true))",
    "AppState.addEventListener('blur', () => { throw new Error('blurred'); })",
    'in a consent region, its form over the app',
    /start-up in a consent region.*threw Error: blurred/,
  ],
  [
    'a "Privacy choices" that shows no form',
    'var error = await AppLovinMAX.default.showCmpForExistingUser();',
    'var error = null;',
    'in a consent region, its form over the app',
    /privacy choices pressed.*shows no consent form/,
  ],
  [
    "a throw on the MREC's failed load",
    'onAdLoadFailed: () => {},',
    "onAdLoadFailed: () => { throw new Error('no MREC'); },",
    'as built',
    /the MREC's events.*threw Error: no MREC/,
  ],
  [
    "a timer that throws a minute after the start screen's step",
    START_EFFECT,
    inStartEffect("setTimeout(() => { throw new Error('a minute on'); }, 60000);"),
    'as built',
    /start screen \(as built\): threw Error: a minute on/,
  ],
  [
    'a timer that arms itself again each time it fires',
    START_EFFECT,
    inStartEffect('(function everySecond() { setTimeout(everySecond, 1000); })();'),
    'as built',
    /start screen \(as built\): a timer keeps re-arming itself .*: everySecond/,
  ],
];

it.each(FAULTS)(
  'fails on %s',
  async (_fault, from, to, name, problem) => {
    const found = await problems(mutated(bundle, from, to), name);
    expect(found).toContainEqual(expect.stringMatching(problem));
  },
  60_000,
);

const inHomeEffect = effectAfter(HOME_EFFECT);
const CODES_SEARCH =
  'var search = (0, _searchUseCodeSearch.useCodeSearch)(entries, toTop, page1Options);';
const inCodesEffect = effectAfter(CODES_SEARCH);

// Calls that React Native's JS would pass but Android's bridge refuses, by kind.
const BRIDGE_FAULTS: [string, string | RegExp, string, string, RegExp][] = [
  [
    'an interstitial load with an argument too many',
    '_reactNativeApplovinMax.InterstitialAd.loadAd(adUnitId);',
    "__turboModuleProxy('AppLovinMAX').loadInterstitial(adUnitId, null);",
    'as built',
    /home screen.*TurboModule method "loadInterstitial" called with 2 arguments \(expected argument count: 1\)/,
  ],
  [
    'a string where MAX takes a boolean',
    START_EFFECT,
    inStartEffect("__turboModuleProxy('AppLovinMAX').setMuted('true');"),
    'as built',
    /start screen.*Expected argument 0 of method "setMuted" to be a boolean, but got string "true"/,
  ],
  [
    'a number where the app-open load takes a string',
    START_EFFECT,
    inStartEffect("__turboModuleProxy('RNGoogleMobileAdsAppOpenModule').appOpenLoad(1, 7, {});"),
    'as built',
    /Expected argument 1 of method "appOpenLoad" to be a string, but got number 7/,
  ],
  [
    'an Expo function given an argument it does not declare',
    START_EFFECT,
    inStartEffect("globalThis.expo.modules.ExpoSplashScreen.hide('now');"),
    'as built',
    /start screen.*hide: Received 1 arguments, but 0 was expected/,
  ],
  [
    "MAX's consent check asked before initialise, as its Java module refuses",
    'await AppLovinMAX.default.initialize(sdkKey)',
    "await (__turboModuleProxy('AppLovinMAX').hasSupportedCmp().catch(() => {}), AppLovinMAX.default.initialize(sdkKey))",
    'as built',
    /start-up as built: MAX refused hasSupportedCmp\(\)/,
  ],
  [
    'a segment added once MAX is initialised, which its Java module turns down',
    START_EFFECT,
    inStartEffect("__turboModuleProxy('AppLovinMAX').addSegment(1, [2]).catch(() => {});"),
    'as built',
    /start screen.*MAX refused addSegment\(\): A segment must be added before/,
  ],
];

// What a step recorded as unknown after start-up, though the app caught the error or went on.
const DROPPED_FAULTS: [string, string | RegExp, string, string, RegExp][] = [
  [
    'a missing MAX method whose TypeError the home screen catches',
    HOME_EFFECT,
    inHomeEffect("try { __turboModuleProxy('AppLovinMAX').setConsentFlowEnabled(true); } catch {}"),
    'as built',
    /home screen \(as built\): AppLovinMAX has no method setConsentFlowEnabled/,
  ],
  [
    'a null URL the codes screen asks about, its rejection handled',
    CODES_SEARCH,
    inCodesEffect("__turboModuleProxy('IntentAndroid').canOpenURL(null).catch(() => {});"),
    'as built',
    /codes screen, past the interstitial \(as built\): IntentAndroid\.canOpenURL was given null for argument 1/,
  ],
  [
    'a wrong-typed call whose throw the codes screen catches',
    CODES_SEARCH,
    inCodesEffect("try { __turboModuleProxy('SoundManager').playTouchSound(1); } catch {}"),
    'as built',
    /codes screen, past the interstitial \(as built\): SoundManager\.playTouchSound: TurboModule method/,
  ],
];

// What TalkBack would make of the drawn screens.
const TALKBACK_FAULTS: [string, string | RegExp, string, string, RegExp][] = [
  [
    "the home screen's title no longer a heading",
    /accessibilityRole: "header",(\s+children: TITLE\b)/,
    '$1',
    'as built',
    /home screen \(as built\): has 0 headings for TalkBack, expected 1/,
  ],
  [
    'a Home button drawn only as its glyph, with no label',
    'accessibilityLabel: "Home",',
    '',
    'as built',
    /codes screen, past the interstitial \(as built\): TalkBack lands on a RCTView that says nothing/,
  ],
];

it.each([...BRIDGE_FAULTS, ...DROPPED_FAULTS, ...TALKBACK_FAULTS])(
  'fails on %s',
  async (_fault, from, to, name, problem) => {
    const found = await problems(mutated(bundle, from, to), name);
    expect(found).toContainEqual(expect.stringMatching(problem));
  },
  60_000,
);

it('fails on a manifest without the network state NetInfo reads, as NetInfo answers without it', async () => {
  const without = new Set([...AS_BUILT_PERMISSIONS].filter((p) => !/ACCESS_NETWORK_STATE/.test(p)));
  expect(await problems(bundle, 'as built', without)).toContainEqual(
    expect.stringMatching(
      /RNCNetInfo\.getCurrentState needs android\.permission\.ACCESS_NETWORK_STATE, which the merged manifest lacks/,
    ),
  );
}, 60_000);

// The start screen's column drawn with another view than RN's own.
const START_COLUMN =
  /(onPress: \(\) => push\('\/HomePage'\)\s+\}\), \/\*#__PURE__\*\/\(0, _reactJsxRuntime\.jsx\)\()_reactNative\.View/;
const withIosOnlyView = (code: string, exposed: string) =>
  mutated(
    mutated(
      code,
      exposed,
      `${exposed} globalThis.iosOnlyView = ${exposed.split(' = ')[0]?.replace('var ', '')};`,
    ),
    START_COLUMN,
    '$1globalThis.iosOnlyView',
  );

// Views that JS declares and draws happily, but that Android has no manager for or that its
// codegen delegates refuse.
const VIEW_FAULTS: [string, (code: string) => string, RegExp][] = [
  [
    "screens' full-window overlay, which only iOS has",
    (code) =>
      withIosOnlyView(
        code,
        'var NativeFullWindowOverlay = FullWindowOverlayNativeComponent.default;',
      ),
    /start screen.*drew RNSFullWindowOverlay, for which Android registers no view manager/,
  ],
  [
    "the MREC's autoRefresh given as a number",
    (code) => mutated(code, 'autoRefresh: onTop,', 'autoRefresh: onTop ? 1 : 0,'),
    /start screen.*AppLovinMAXAdView's autoRefresh is number 1, not a boolean/,
  ],
  [
    "the MREC's ad unit given as a number",
    (code) =>
      mutated(code, /adUnitId: adUnitId,(\s+adFormat: _reactNativeApplovinMax)/, 'adUnitId: 42,$1'),
    /start screen.*AppLovinMAXAdView's adUnitId is number 42, not a string/,
  ],
  ...(
    [
      ["a scroll command sent to Play's view", 'scrollToEnd', /RCTView has no command scrollToEnd/],
      [
        "a press command sent to Play's view without its argument",
        'setPressed',
        /RCTView\.setPressed was sent 0 arguments, not 1/,
      ],
    ] as const
  ).map(([fault, command, problem]): [string, (code: string) => string, RegExp] => [
    fault,
    (code) =>
      inStartEffectOf(
        code,
        `_reactNative.UIManager.dispatchViewManagerCommand((0, _reactNative.findNodeHandle)(play.current), '${command}', []);`,
      ),
    new RegExp(`start screen.*${problem.source}`),
  ]),
];

function inStartEffectOf(code: string, body: string) {
  return mutated(code, START_EFFECT, inStartEffect(body));
}

it.each(VIEW_FAULTS)(
  'fails on %s',
  async (_fault, mutate, problem) => {
    expect(await problems(mutate(bundle), 'as built')).toContainEqual(
      expect.stringMatching(problem),
    );
  },
  60_000,
);

// Apps that never settle: each step is bounded, and the worker it runs in has a heap limit.
const BOUND_MS = 4_000;
const RUNAWAY_FAULTS: [string, (code: string) => string, RegExp][] = [
  [
    'a render loop on the codes screen',
    (code) =>
      mutated(
        code,
        CODES_SEARCH,
        `${CODES_SEARCH} var [spin, setSpin] = (0, _react.useState)(0); (0, _react.useEffect)(() => setSpin(spin + 1));`,
      ),
    /^headless codes screen, past the interstitial \(as built\): did not settle within 4 s.*still running: .*NativeMicrotasksCxx\.queueMicrotask x\d+/,
  ],
  [
    'a home screen that keeps calling the native side on a timer',
    (code) =>
      mutated(
        code,
        HOME_EFFECT,
        inHomeEffect("setInterval(() => __turboModuleProxy('SoundManager').playTouchSound(), 10);"),
      ),
    /^headless home screen \(as built\): did not settle within 4 s; still running: SoundManager\.playTouchSound x\d+/,
  ],
  [
    'a start screen that never gives the JS thread back',
    (code) => inStartEffectOf(code, 'for (;;) {}'),
    /^headless start screen \(as built\): did not settle within 4 s and never gave the JS thread back/,
  ],
  [
    'a home screen that fills the heap',
    (code) =>
      mutated(
        code,
        HOME_EFFECT,
        `${HOME_EFFECT} for (var hog = [];;) hog.push(new Array(1e6).fill(0));`,
      ),
    /^headless home screen \(as built\): ran out of its \d+ MB heap/,
  ],
];

/** A case run as android:check runs it, in Node outside jest: the worker is an ES module. */
function bounded(code: string, options: object): { name: string; problems: string[] }[] {
  const file = path.join(scratch, 'runaway.bundle');
  writeFileSync(file, code);
  const script = `
    import { readFileSync } from 'node:fs';
    import { runBoundedCase } from ${JSON.stringify(path.join(__dirname, 'boundedCase.mjs'))};
    const outcome = await runBoundedCase(readFileSync(${JSON.stringify(file)}, 'utf8'), ${JSON.stringify(options)});
    console.log(JSON.stringify(outcome.results));`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout.trim().split('\n').at(-1) ?? '[]');
}

it.each(RUNAWAY_FAULTS)(
  'fails on %s by name, within its bound',
  async (_fault, mutate, problem) => {
    const results = bounded(mutate(bundle), {
      caseName: 'headless start-up as built',
      manifest: manifests.asBuilt,
      ...native,
      permissions: [...AS_BUILT_PERMISSIONS],
      queriedSchemes: QUERIED_SCHEMES,
      expected: expectedFor({}),
      boundMs: BOUND_MS,
    });
    const found = results.flatMap((result) =>
      result.problems.map((line) => `${result.name}: ${line}`),
    );
    expect(found).toContainEqual(expect.stringMatching(problem));
  },
  60_000,
);

// What V8 takes and Hermes does not: syntax hermesc refuses, and built-ins it lacks.
const HERMES_SYNTAX_FAULTS: [string, string][] = [
  ['a regular expression with the v flag', 'var letters = /[\\p{L}--\\p{N}]/v;'],
  ['a regular expression with a modifier group', 'var caseless = /(?i:zolvarin)/;'],
  ['an async generator', 'async function* pages() {}'],
];

it.each(HERMES_SYNTAX_FAULTS)(
  'fails to compile with Hermes: %s',
  async (_fault, line) => {
    const file = path.join(scratch, 'hermes.bundle');
    writeFileSync(file, mutated(bundle, START_EFFECT, `${START_EFFECT} ${line}`));
    const result = await compileWithHermes(
      hermesc(path.join(ROOT, 'node_modules')),
      file,
      path.join(scratch, 'hermes.hbc'),
    );
    expect(result.name).toBe('Hermes compiles the release bundle');
    expect(result.problems).toContainEqual(expect.stringMatching(/^hermes\.bundle:\d+:\d+: /));
  },
  60_000,
);

it.each([
  ['Intl.Segmenter on the start screen', 'new Intl.Segmenter();', 'start screen'],
  ['Intl.PluralRules on the codes screen', "new Intl.PluralRules('en').select(1);", 'codes screen'],
])(
  'fails on %s, which Hermes lacks',
  async (_fault, line, step) => {
    const code = step === 'start screen' ? inStartEffect(line) : `${CODES_SEARCH} ${line}`;
    const found = await problems(
      mutated(bundle, step === 'start screen' ? START_EFFECT : CODES_SEARCH, code),
      'as built',
    );
    expect(found).toContainEqual(expect.stringMatching(new RegExp(`${step}.*threw TypeError`)));
  },
  60_000,
);

// React's development checks, which only the development bundle runs: each writes a console.error.
it.each([
  [
    'an effect that returns something other than a clean-up',
    (code: string) =>
      mutated(code, START_EFFECT, `${START_EFFECT} (0, _react.useEffect)(() => 5, []);`),
    /start screen \(of the development bundle\): wrote error: .*must not return anything besides a function/,
  ],
  [
    'a list drawn without keys',
    (code: string) =>
      mutated(
        code,
        /(useArrivalFocus\)\(play\);[\s\S]*?_componentsScreenColumn\.ScreenColumn, \{\s+children: \[)/,
        '$1(0, _reactJsxRuntime.jsx)(_reactNative.View, { children: [0, 1].map(() => (0, _reactJsxRuntime.jsx)(_reactNative.View, {})) }), ',
      ),
    /\(of the development bundle\): wrote error: Each child in a list should have a unique "key" prop/,
  ],
])(
  'fails the development walk on %s',
  async (_fault, mutate, problem) => {
    const found = await problems(mutate(devBundle), 'of the development bundle');
    expect(found).toContainEqual(expect.stringMatching(problem));
  },
  60_000,
);

// The app leaves an address nothing opens uncaught, as a rejection: run where android:check runs.
it.each([
  [
    'a download that asks to open a store scheme the manifest does not query',
    (code: string) =>
      mutated(
        code,
        'return `https://${STORE_HOST}/store/apps/details?id=',
        'return `market://details?id=',
      ),
    'as built',
    /^headless a download pressed \(as built\): opened no store address/,
  ],
  [
    'a privacy link to a scheme nothing is queried for',
    (code: string) =>
      mutated(
        code,
        '(0, _libOpenOutside.openOutside)(urls, privacyPolicyUrl)',
        "(0, _libOpenOutside.openOutside)(urls, privacyPolicyUrl.replace('https:', 'intent:'))",
      ),
    'with a privacy policy address',
    /^headless privacy policy pressed \(with a privacy policy address\): opened no https:/,
  ],
])(
  'fails the walk on %s',
  (_fault, mutate, name, problem) => {
    const given = name === 'as built' ? {} : POLICY_ENV;
    const results = bounded(mutate(bundle), {
      caseName: `headless start-up ${name}`,
      manifest: name === 'as built' ? manifests.asBuilt : manifests.withPolicy,
      ...native,
      permissions: [...AS_BUILT_PERMISSIONS],
      queriedSchemes: QUERIED_SCHEMES,
      expected: expectedFor(given),
    });
    const found = results.flatMap((result) =>
      result.problems.map((line) => `${result.name}: ${line}`),
    );
    expect(found).toContainEqual(expect.stringMatching(problem));
  },
  60_000,
);

// @ts-check
// A user's way through the drawn app, headless: the start screen, "Play", the home screen, "Get
// Codes" with an interstitial that loads, shows and closes, the codes screen, back, and "More App".
// Presses go through the renderer's touch events and the responder system, as a finger's do; the
// ad SDK's stand-in answers through its module's own event names. Each step is held to what it
// may draw and to the ad calls a rule expects of it.
import { allNodes, textOf } from './fabric.mjs';
import { AD_MODULE, checkStartup, runHeadless } from './headlessStart.mjs';
import { talkBackProblems } from './talkBack.mjs';

/** @typedef {import('./fabric.mjs').ShadowNode} ShadowNode */
/** @typedef {import('./headlessStart.mjs').HeadlessApp} HeadlessApp */
/** @typedef {import('./headlessStart.mjs').HeadlessRun} HeadlessRun */
/** @typedef {import('./headlessStart.mjs').NativeCall} NativeCall */
/** @typedef {import('./common.mjs').CheckResult} CheckResult */

/**
 * @typedef {object} WalkExpected what the build was configured with
 * @property {string} mrecAdUnitId
 * @property {string} interstitialAdUnitId
 * @property {string | null} [privacyPolicyUrl]
 * @property {readonly string[]} firstCards the names of the catalogue's first entries
 */

/**
 * @typedef {object} ScreenVisit one step of the walk and the screen it ends on
 * @property {string} name
 * @property {NativeCall[]} calls the native module calls made during the step
 * @property {import('./fabric.mjs').UiCall[]} ui the view commands and accessibility events
 * @property {string[]} problems
 * @property {number} [talkBack] how many of TalkBack's checks the screen passed
 */

// The steps of the walk through the home screen's gate, all on titled screens.
const GATE_STEPS = [
  'home screen, the interstitial not yet loaded',
  'Get Codes before the interstitial has loaded',
  'the interstitial failing to load',
  'Get Codes offline',
  'home screen, back online',
  'the interstitial loading after Get Codes',
];

// The ad calls each step may make; any other ad call fails it. Subscribing to an SDK's events is
// allowed everywhere.
const LISTENING = ['AppLovinMAX.addListener', 'AppLovinMAX.removeListeners'];
/** @type {Record<string, readonly string[]>} */
export const AD_CALLS_BY_STEP = {
  'start screen': [...LISTENING, 'AppLovinMAX.isInitialized'],
  'privacy choices pressed': [...LISTENING, 'AppLovinMAX.showCmpForExistingUser'],
  "the MREC's events": LISTENING,
  'home screen': [...LISTENING, 'AppLovinMAX.isInitialized', 'AppLovinMAX.loadInterstitial'],
  // The press shows the loaded ad; once it has closed, the next one is loaded.
  'codes screen, past the interstitial': [
    ...LISTENING,
    'AppLovinMAX.showInterstitial',
    'AppLovinMAX.loadInterstitial',
  ],
  'search opened': LISTENING,
  'search typed, with a match': LISTENING,
  'search cleared': LISTENING,
  'search typed, with no match': LISTENING,
  'search closed by system back': LISTENING,
  'home screen again': [...LISTENING, 'AppLovinMAX.isInitialized', 'AppLovinMAX.loadInterstitial'],
  'more-apps screen': [
    ...LISTENING,
    'AppLovinMAX.showInterstitial',
    'AppLovinMAX.loadInterstitial',
  ],
  'home screen, back from the more-apps screen': [
    ...LISTENING,
    'AppLovinMAX.isInitialized',
    'AppLovinMAX.loadInterstitial',
  ],
  'start screen, back from the home screen': [...LISTENING, 'AppLovinMAX.isInitialized'],
  // With the interstitial held back, a failed load's retry may come due in any later step.
  ...Object.fromEntries(
    GATE_STEPS.map((name) => [
      name,
      [...LISTENING, 'AppLovinMAX.isInitialized', 'AppLovinMAX.loadInterstitial'],
    ]),
  ),
};

/** The screens of the native stack, bottom first. */
function screens(/** @type {readonly ShadowNode[]} */ root) {
  return [...allNodes(root)].filter((node) => node.viewName === 'RNSScreen');
}

/** The top screen, or the whole tree when there is no stack. */
function topRoots(/** @type {readonly ShadowNode[]} */ root) {
  const top = screens(root).at(-1);
  return top ? [top] : root;
}

/** The nodes of the top screen. */
const onTop = (/** @type {readonly ShadowNode[]} */ root) => [...allNodes(topRoots(root))];

// Steps that leave the screen where it was: they hand the user to another app, or work on the
// screen in place, where TalkBack's focus stays with the finger.
const STAYS_PUT = new Set([
  'privacy choices pressed',
  "the MREC's events",
  'a download pressed',
  'privacy policy pressed',
  'search opened',
  'search typed, with a match',
  'search cleared',
  'search typed, with no match',
  'search closed by system back',
  'Get Codes before the interstitial has loaded',
  'the interstitial failing to load',
  'the interstitial loading after Get Codes',
]);

// The screens with a title, which TalkBack must find as their one heading.
const TITLED = new Set([
  'home screen',
  'codes screen, past the interstitial',
  'search closed by system back',
  'home screen again',
  'more-apps screen',
  'a download pressed',
  'home screen, back from the more-apps screen',
  ...GATE_STEPS,
]);

const texts = (/** @type {readonly ShadowNode[]} */ nodes) =>
  nodes.filter((node) => node.viewName === 'RCTText').map(textOf);

/** The texts of `wanted` that `top` does not draw, as problems. */
function missing(/** @type {ShadowNode[]} */ top, /** @type {string[]} */ wanted) {
  const drawn = texts(top);
  return wanted.filter((text) => !drawn.includes(text)).map((text) => `draws no "${text}"`);
}

/** The node a user presses for `label`: the one announced or drawn with it. */
function control(/** @type {readonly ShadowNode[]} */ nodes, /** @type {string} */ label) {
  return (
    nodes.find((node) => node.props.accessibilityLabel === label) ??
    nodes.find((node) => node.viewName === 'RCTText' && textOf(node) === label)
  );
}

/** A finger down and up on `node`, as the native side reports it. */
async function press(/** @type {HeadlessApp} */ app, /** @type {ShadowNode} */ node) {
  const touch = {
    identifier: 0,
    target: node.tag,
    pageX: 20,
    pageY: 20,
    locationX: 20,
    locationY: 20,
    timestamp: Date.now(),
  };
  await app.dispatch(node, 'topTouchStart', {
    ...touch,
    touches: [touch],
    changedTouches: [touch],
  });
  await app.dispatch(node, 'topTouchEnd', {
    ...touch,
    timestamp: Date.now(),
    touches: [],
    changedTouches: [touch],
  });
}

/**
 * Keys typed into a text field, one change event each, as Android's field reports them: the whole
 * text so far and a count the renderer holds controlled text to.
 */
async function type(
  /** @type {HeadlessApp} */ app,
  /** @type {ShadowNode} */ field,
  /** @type {string} */ text,
) {
  for (let end = 1; end <= text.length; end += 1) {
    typed += 1;
    await app.dispatch(field, 'topChange', {
      target: field.tag,
      eventCount: typed,
      text: text.slice(0, end),
    });
  }
}
let typed = 0;

/** What the native stack reports once a move is over: the covered screens gone, the top one up. */
async function moveEnded(/** @type {HeadlessApp} */ app) {
  const stack = screens(app.fabric.root());
  for (const covered of stack.slice(0, -1)) await app.dispatch(covered, 'topDisappear', {});
  const top = stack.at(-1);
  if (top) await app.dispatch(top, 'topAppear', {});
}

// The start screen says, where a player and a store reviewer read it, whose app this is not.
const UNOFFICIAL = "Unofficial app.\nNot affiliated with the game's maker.";

/** The MREC views drawn in `nodes`. */
const mrecs = (/** @type {readonly ShadowNode[]} */ nodes) =>
  nodes.filter((node) => node.viewName === 'AppLovinMAXAdView');

/** An ad as MAX describes it in its events. */
const maxAdInfo = (
  /** @type {unknown} */ adUnitId,
  /** @type {string} */ adFormat,
  /** @type {{ width: number, height: number }} */ size,
) => ({
  adUnitId,
  adFormat,
  networkName: 'Headless',
  networkPlacement: '',
  creativeId: '',
  placement: '',
  revenue: 0,
  revenuePrecision: '',
  latencyMillis: 0,
  dspName: '',
  size,
});

/**
 * Walks the app once start-up has settled: everywhere a user goes, or, with `gate`, through the
 * home screen's gate while the interstitial is held back: not loaded yet, failing, offline, and
 * loading only after the press.
 * @param {HeadlessApp} app
 * @param {HeadlessRun} run
 * @param {WalkExpected} expected
 * @param {{ gate?: boolean, consentRegion?: boolean }} [walkCase] `consentRegion`: MAX answered
 *   as in a consent region, so the start screen offers "Privacy choices"
 * @returns {Promise<ScreenVisit[]>}
 */
export async function walkApp(app, run, expected, { gate = false, consentRegion = false } = {}) {
  const max = app.constants('AppLovinMAX');
  const interstitial = {
    loaded: String(max.ON_INTERSTITIAL_LOADED_EVENT),
    loadFailed: String(max.ON_INTERSTITIAL_LOAD_FAILED_EVENT),
    displayed: String(max.ON_INTERSTITIAL_DISPLAYED_EVENT),
    displayFailed: String(max.ON_INTERSTITIAL_AD_FAILED_TO_DISPLAY_EVENT),
    hidden: String(max.ON_INTERSTITIAL_HIDDEN_EVENT),
  };
  const adInfo = (/** @type {unknown} */ adUnitId) =>
    maxAdInfo(adUnitId, 'INTER', { width: 0, height: 0 });
  // The stand-in fills every load; a show takes a loaded ad, and one with none fails to
  // display, as MAX's does.
  const held = new Map();
  /** @type {unknown[]} loads the stand-in has not answered yet, while the walk holds them back */
  const pending = [];
  app.answer('AppLovinMAX.loadInterstitial', (adUnitId) => {
    if (gate) {
      pending.push(adUnitId);
      return;
    }
    setTimeout(() => {
      held.set(adUnitId, (held.get(adUnitId) ?? 0) + 1);
      void app.emit(interstitial.loaded, adInfo(adUnitId));
    }, 0);
  });
  app.answer('AppLovinMAX.showInterstitial', (adUnitId) => {
    setTimeout(() => {
      if (!held.get(adUnitId)) {
        void app.emit(interstitial.displayFailed, {
          ...adInfo(adUnitId),
          code: max.MAX_ERROR_CODE_FULLSCREEN_AD_NOT_READY ?? -24,
          message: 'No interstitial is loaded',
        });
        return;
      }
      held.set(adUnitId, held.get(adUnitId) - 1);
      showing.push(adUnitId);
      void app.emit(interstitial.displayed, adInfo(adUnitId));
    }, 0);
  });
  /** @type {unknown[]} ads up, which the user closes once the move under them has ended */
  const showing = [];
  /** @type {number | null} where in the view calls the last ad closed */
  let closedAt = null;

  /** @type {ScreenVisit[]} */
  const visits = [];
  /**
   * Runs one step and holds the screen it ends on to `check`.
   * @param {string} name
   * @param {() => Promise<void>} body
   * @param {(top: ShadowNode[], visit: ScreenVisit) => string[]} check
   */
  const step = async (name, body, check) => {
    app.beginStep(name);
    const from = {
      calls: run.calls.length,
      ui: app.fabric.calls.length,
      errors: run.errors.length,
      rejections: run.rejections.length,
      logs: run.logs.length,
      unknown: run.unknown.length,
    };
    closedAt = null;
    await body();
    /** @type {ScreenVisit} */
    const visit = {
      name,
      calls: run.calls.slice(from.calls),
      ui: app.fabric.calls.slice(from.ui),
      problems: [],
    };
    const top = onTop(app.fabric.root());
    const talkBack = talkBackProblems(topRoots(app.fabric.root()), TITLED.has(name));
    visit.talkBack = talkBack.problems.length === 0 ? talkBack.passed : 0;
    // The screen is judged as the step left it; then the clock runs past what is still pending,
    // and whatever those timers do is the step's too.
    const drawn =
      top.length === 0
        ? ['drew nothing']
        : [
            ...check(top, visit),
            ...talkBack.problems,
            // A step that stays on its screen arrives nowhere new.
            ...(STAYS_PUT.has(name)
              ? []
              : focusProblems(top, visit.ui, closedAt === null ? null : closedAt - from.ui)),
          ];
    const rearming = await app.advanceClock();
    visit.calls = run.calls.slice(from.calls);
    visit.ui = app.fabric.calls.slice(from.ui);
    const allowed = AD_CALLS_BY_STEP[name] ?? [];
    visit.problems.push(
      ...(rearming ? [rearming] : []),
      ...run.errors.slice(from.errors).map((error) => `threw ${error}`),
      ...run.rejections
        .slice(from.rejections)
        .map((reason) => `left a rejection unhandled: ${reason}`),
      ...run.logs
        .slice(from.logs)
        .filter((line) => line.startsWith('error: '))
        .map((line) => `wrote ${line}`),
      ...new Set(run.unknown.slice(from.unknown)),
      ...[
        ...new Set(
          visit.calls
            .map(({ module, method }) => `${module}.${method}`)
            .filter((call) => AD_MODULE.test(call) && !allowed.includes(call)),
        ),
      ].map((call) => `called ${call}, which no rule expects here`),
      ...[
        ...new Set(
          visit.calls
            .filter(({ module, method, args }) => {
              const interstitial = module === 'AppLovinMAX' && /Interstitial$/.test(method);
              return interstitial && args[0] !== expected.interstitialAdUnitId;
            })
            .map(({ method, args }) => `${method} of ad unit ${String(args[0])}`),
        ),
      ].map((call) => `called ${call}, not the build's interstitial unit`),
      ...drawn,
    );
    visits.push(visit);
    return visit;
  };
  /** Presses `label` on the top screen; a control that is not there fails the step. */
  const pressing = (/** @type {string} */ label) => async () => {
    const target = control(onTop(app.fabric.root()), label);
    if (!target) throw new Error(`no "${label}" to press`);
    await press(app, target);
    await moveEnded(app);
    for (const adUnitId of showing.splice(0)) {
      closedAt = app.fabric.calls.length;
      await app.emit(interstitial.hidden, adInfo(adUnitId));
    }
  };
  /** Android's back button, as the activity reports it. */
  const systemBack = async () => {
    await app.emit('hardwareBackPress', undefined);
    await moveEnded(app);
  };
  const stepping = async (
    /** @type {string} */ name,
    /** @type {() => Promise<void>} */ body,
    /** @type {(top: ShadowNode[], visit: ScreenVisit) => string[]} */ check,
  ) => {
    try {
      // After a step that never settled, the next would be judged on what it left running.
      const visit = await step(name, body, check);
      return !visit.problems.some((problem) => problem.startsWith('did not settle'));
    } catch (error) {
      visits.push({
        name,
        calls: [],
        ui: [],
        problems: [error instanceof Error ? error.message : String(error)],
      });
      return false;
    }
  };

  const started = await stepping(
    'start screen',
    async () => {
      await app.start();
      await moveEnded(app);
    },
    (top) => [
      ...missing(top, [
        'Play',
        UNOFFICIAL,
        ...(expected.privacyPolicyUrl ? ['Privacy policy'] : []),
        ...(consentRegion ? ['Privacy choices'] : []),
      ]),
      ...mrecProblems(mrecs(top), expected.mrecAdUnitId, true),
    ],
  );
  if (!started) return visits;
  if (consentRegion) {
    const chosen = await stepping(
      'privacy choices pressed',
      pressing('Privacy choices'),
      (top, visit) => [
        ...missing(top, ['Play']),
        ...(visit.calls.some(({ method }) => method === 'showCmpForExistingUser')
          ? []
          : ['shows no consent form: the choices cannot be changed']),
      ],
    );
    if (!chosen) return visits;
  }
  if (!(await mrecEvents(stepping, app, max))) return visits;
  if (gate) {
    await gateWalk({ app, run, stepping, pressing, systemBack, pending, interstitial, adInfo });
    return visits;
  }
  const home = await stepping('home screen', pressing('Play'), (top) => [
    ...missing(top, ['All Free Cheat Codes', 'Get Codes', 'More App']),
    ...mrecProblems(mrecs(top), expected.mrecAdUnitId, true),
    ...coveredMrecProblems(app.fabric.root()),
  ]);
  if (!home) return visits;
  const codes = await stepping(
    'codes screen, past the interstitial',
    pressing('Get Codes'),
    (top, visit) => [
      ...missing(top, ['All Cheat Codes', ...expected.firstCards]),
      ...(visit.calls.some(({ method }) => method === 'showInterstitial')
        ? []
        : ['showed no interstitial on the way']),
      ...coveredMrecProblems(app.fabric.root()),
    ],
  );
  if (!codes) return visits;
  if (!(await searchWalk(stepping, pressing, systemBack, app, expected))) return visits;
  const back = await stepping('home screen again', systemBack, (top) =>
    missing(top, ['All Free Cheat Codes', 'More App']),
  );
  if (!back) return visits;
  const more = await stepping('more-apps screen', pressing('More App'), (top) => [
    ...missing(top, ['Get New Apps']),
    ...coveredMrecProblems(app.fabric.root()),
  ]);
  if (!more) return visits;
  const opened = (/** @type {ScreenVisit} */ visit, /** @type {(url: string) => boolean} */ fits) =>
    visit.calls.some(
      ({ module, method, args }) =>
        module === 'IntentAndroid' && method === 'openURL' && fits(String(args[0])),
    );
  const downloaded = await stepping(
    'a download pressed',
    async () => {
      const target = onTop(app.fabric.root()).find((node) =>
        /^download /.test(String(node.props.accessibilityLabel ?? '')),
      );
      if (!target) throw new Error('no "download" to press');
      await press(app, target);
    },
    (top, visit) => [
      ...missing(top, ['Get New Apps']),
      ...(opened(visit, (url) => /^(?:https|market):/.test(url))
        ? []
        : ['opened no store address: Android would show nothing']),
    ],
  );
  if (!downloaded) return visits;
  const backHome = await stepping(
    'home screen, back from the more-apps screen',
    systemBack,
    (top) => missing(top, ['All Free Cheat Codes', 'Get Codes']),
  );
  if (!backHome) return visits;
  const backStart = await stepping('start screen, back from the home screen', systemBack, (top) =>
    missing(top, ['Play']),
  );
  if (!backStart) return visits;
  if (expected.privacyPolicyUrl) {
    const policy = String(expected.privacyPolicyUrl);
    const shown = await stepping(
      'privacy policy pressed',
      pressing('Privacy policy'),
      (top, visit) => [
        ...missing(top, ['Play']),
        ...(opened(visit, (url) => url === policy)
          ? []
          : [`opened no ${policy}: the link does nothing on Android`]),
      ],
    );
    if (!shown) return visits;
  }
  await stepping(
    'start screen, system back twice',
    async () => {
      await systemBack();
      await systemBack();
    },
    (_top, visit) =>
      visit.calls.some(({ method }) => method === 'invokeDefaultBackPressHandler')
        ? []
        : ['keeps the app open: Android is never let leave the start screen'],
  );
  return visits;
}

// The events MAX's AdView sends, as its view's codegen names them.
const MREC_EVENTS = [
  'topAdLoadedEvent',
  'topAdRevenuePaidEvent',
  'topAdClickedEvent',
  'topAdExpandedEvent',
  'topAdCollapsedEvent',
  'topAdLoadFailedEvent',
  'topAdDisplayFailedEvent',
];

/**
 * The start screen's MREC sent each of its events, as its view reports them.
 * @param {(name: string, body: () => Promise<void>, check: (top: ShadowNode[], visit: ScreenVisit) => string[]) => Promise<boolean>} stepping
 * @param {HeadlessApp} app
 * @param {Record<string, unknown>} max MAX's constants
 */
function mrecEvents(stepping, app, max) {
  return stepping(
    "the MREC's events",
    async () => {
      const [view] = mrecs(onTop(app.fabric.root()));
      if (!view) throw new Error('no MREC to send events from');
      const info = {
        ...maxAdInfo(view.props.adUnitId, 'MREC', { width: 300, height: 250 }),
        adViewId: view.props.adViewId ?? 0,
      };
      for (const event of MREC_EVENTS) {
        await app.dispatch(view, event, {
          ...info,
          ...(/Failed/.test(event) && {
            code: max.MAX_ERROR_CODE_NO_FILL ?? 204,
            message: 'No fill',
            mediatedNetworkErrorCode: 0,
            mediatedNetworkErrorMessage: '',
          }),
        });
      }
    },
    (top) => [...missing(top, ['Play']), ...(mrecs(top).length === 1 ? [] : ['lost its MREC'])],
  );
}

// What the home screen says while its interstitial has not loaded.
const NOT_READY = 'Interstitial ad is not ready. Please wait a moment.';

/** A phone's network as NetInfo's Android module reports a change. */
const network = (/** @type {boolean} */ online) =>
  online
    ? {
        type: 'wifi',
        isConnected: true,
        isInternetReachable: true,
        isWifiEnabled: true,
        details: { isConnectionExpensive: false },
      }
    : { type: 'none', isConnected: false, isInternetReachable: false, details: null };

/**
 * The home screen's gate with the interstitial held back.
 * @param {object} walk
 * @param {HeadlessApp} walk.app
 * @param {HeadlessRun} walk.run
 * @param {(name: string, body: () => Promise<void>, check: (top: ShadowNode[], visit: ScreenVisit) => string[]) => Promise<boolean>} walk.stepping
 * @param {(label: string) => () => Promise<void>} walk.pressing
 * @param {() => Promise<void>} walk.systemBack
 * @param {unknown[]} walk.pending the loads asked for and not answered
 * @param {{ loaded: string, loadFailed: string }} walk.interstitial MAX's event names
 * @param {(adUnitId: unknown) => object} walk.adInfo
 */
async function gateWalk({
  app,
  run,
  stepping,
  pressing,
  systemBack,
  pending,
  interstitial,
  adInfo,
}) {
  /** Answers every load still out with `event`; a walk with none out fails the step. */
  const answerLoads = async (/** @type {string} */ event, /** @type {object} */ extra) => {
    const loads = pending.splice(0);
    if (loads.length === 0) throw new Error('asked for no interstitial to answer');
    for (const adUnitId of loads) await app.emit(event, { ...adInfo(adUnitId), ...extra });
  };
  const barSays = () =>
    texts([...allNodes(app.fabric.root())]).includes(NOT_READY)
      ? []
      : [`draws no "${NOT_READY}" message bar`];
  const onHome = (/** @type {ShadowNode[]} */ top) =>
    missing(top, ['All Free Cheat Codes', 'Get Codes']);
  const noAdShown = (/** @type {ScreenVisit} */ visit) =>
    visit.calls.some(({ method }) => method === 'showInterstitial')
      ? ['showed an interstitial nobody asked for']
      : [];
  const logsFrom = { at: 0 };
  const steps = [
    () =>
      stepping('home screen, the interstitial not yet loaded', pressing('Play'), (top, visit) => [
        ...onHome(top),
        ...(visit.calls.some(({ method }) => method === 'loadInterstitial')
          ? []
          : ['loads no interstitial']),
      ]),
    () =>
      stepping('Get Codes before the interstitial has loaded', pressing('Get Codes'), (top) => [
        ...onHome(top),
        ...barSays(),
      ]),
    () =>
      stepping(
        'the interstitial failing to load',
        async () => {
          logsFrom.at = run.logs.length;
          await answerLoads(interstitial.loadFailed, {
            code: -5001,
            message: 'No fill',
            mediatedNetworkErrorCode: 0,
            mediatedNetworkErrorMessage: '',
          });
        },
        (top) => [
          ...onHome(top),
          ...(run.logs.slice(logsFrom.at).some((line) => /failed to load .* retrying in/.test(line))
            ? []
            : ['says nothing of the failed load, nor when it retries']),
        ],
      ),
    () =>
      stepping(
        'Get Codes offline',
        async () => {
          await app.emit('netInfo.networkStatusDidChange', network(false));
          await pressing('Get Codes')();
        },
        (top, visit) => [...missing(top, ['All Cheat Codes']), ...noAdShown(visit)],
      ),
    () =>
      stepping(
        'home screen, back online',
        async () => {
          await systemBack();
          await app.emit('netInfo.networkStatusDidChange', network(true));
        },
        onHome,
      ),
    () =>
      stepping(
        'the interstitial loading after Get Codes',
        async () => {
          await pressing('Get Codes')();
          await answerLoads(interstitial.loaded, {});
        },
        (top, visit) => [...onHome(top), ...barSays(), ...noAdShown(visit)],
      ),
  ];
  for (const next of steps) if (!(await next())) return;
}

// A query no code's name or code holds.
const NO_MATCH_QUERY = 'qqzx';

/** The search field on the top screen. */
const searchField = (/** @type {ShadowNode[]} */ top) =>
  top.find((node) => node.viewName === 'AndroidTextInput');

/**
 * The codes screen's search, as a player uses it: opened with the magnifier, a name typed, cleared
 * with the clear button, a query with no match typed, and closed with system back.
 * @param {(name: string, body: () => Promise<void>, check: (top: ShadowNode[], visit: ScreenVisit) => string[]) => Promise<boolean>} stepping
 * @param {(label: string) => () => Promise<void>} pressing
 * @param {() => Promise<void>} systemBack
 * @param {HeadlessApp} app
 * @param {WalkExpected} expected
 */
async function searchWalk(stepping, pressing, systemBack, app, expected) {
  const [name = ''] = expected.firstCards;
  const typing = (/** @type {string} */ query) => async () => {
    const field = searchField(onTop(app.fabric.root()));
    if (!field) throw new Error('no search field to type in');
    await type(app, field, query);
  };
  const drawsText = (/** @type {ShadowNode[]} */ top, /** @type {RegExp} */ text) =>
    texts(top).some((drawn) => text.test(drawn));
  const noMatchLine = /^No cheat code matches /;
  const clearButton = (/** @type {ShadowNode[]} */ top) => Boolean(control(top, 'Clear search'));
  const steps = [
    () =>
      stepping('search opened', pressing('Search codes'), (top) =>
        searchField(top) ? [] : ['draws no search field'],
      ),
    () =>
      stepping('search typed, with a match', typing(name), (top) => [
        ...(drawsText(top, /^\d+ match(es)?$/) ? [] : ['says nothing of the matches found']),
        ...(drawsText(top, noMatchLine) ? [`says no code matches "${name}"`] : []),
        ...(clearButton(top) ? [] : ['draws no clear button']),
      ]),
    () =>
      stepping('search cleared', pressing('Clear search'), (top) =>
        clearButton(top) ? ['keeps the clear button with nothing to clear'] : [],
      ),
    () =>
      stepping('search typed, with no match', typing(NO_MATCH_QUERY), (top) =>
        texts(top).includes(`No cheat code matches "${NO_MATCH_QUERY}"`)
          ? []
          : [`draws no "no match" line for "${NO_MATCH_QUERY}"`],
      ),
    () =>
      stepping('search closed by system back', systemBack, (top) => [
        ...(searchField(top) ? ['keeps the search field open'] : []),
        ...missing(top, ['All Cheat Codes', ...expected.firstCards]),
      ]),
  ];
  for (const next of steps) if (!(await next())) return false;
  return true;
}

/** The top screen's MREC: one, of the build's ad unit, MREC sized, refreshing as `refreshing`. */
function mrecProblems(
  /** @type {ShadowNode[]} */ views,
  /** @type {string} */ adUnitId,
  /** @type {boolean} */ refreshing,
) {
  if (views.length !== 1) return [`draws ${views.length} MREC views, expected 1`];
  const [view] = views;
  const { props } = /** @type {ShadowNode} */ (view);
  return [
    ...(props.adUnitId === adUnitId ? [] : [`the MREC's ad unit is ${String(props.adUnitId)}`]),
    ...(props.adFormat === 'MREC' ? [] : [`the MREC's format is ${String(props.adFormat)}`]),
    ...(props.width === 300 && props.height === 250
      ? []
      : [`the MREC is ${String(props.width)} x ${String(props.height)}, not 300 x 250`]),
    ...(props.autoRefresh === refreshing
      ? []
      : [`the MREC's autoRefresh is ${String(props.autoRefresh)} on the top screen`]),
  ];
}

/**
 * TalkBack's focus on arrival: sent at least once, each time to an accessible view of the top
 * screen, and sent again once an ad shown over the screen has closed.
 * @param {ShadowNode[]} top
 * @param {import('./fabric.mjs').UiCall[]} ui
 * @param {number | null} closedAt where in `ui` an ad closed
 */
function focusProblems(top, ui, closedAt) {
  const focus = ui.flatMap((call, i) =>
    call.method === 'sendAccessibilityEvent' && call.args[0] === 'focus' ? [{ call, i }] : [],
  );
  if (focus.length === 0) return ["sends TalkBack's focus nowhere on arrival"];
  const problems = focus.flatMap(({ call }) => {
    const node = top.find((item) => item.tag === call.tag);
    if (!node) return [`sends TalkBack's focus to a ${call.viewName} not on the top screen`];
    return node.props.accessible === true
      ? []
      : [`sends TalkBack's focus to ${call.viewName} "${textOf(node)}", which is not accessible`];
  });
  if (closedAt !== null && !focus.some(({ i }) => i >= closedAt)) {
    problems.push("sends TalkBack's focus nowhere once the interstitial has closed");
  }
  return [...new Set(problems)];
}

/** Every MREC under a covered screen has its refresh off: nobody sees its ads. */
function coveredMrecProblems(/** @type {readonly ShadowNode[]} */ root) {
  return screens(root)
    .slice(0, -1)
    .flatMap((covered) => mrecs([...allNodes([covered])]))
    .filter((view) => view.props.autoRefresh !== false)
    .map(() => 'an MREC under a covered screen goes on refreshing');
}

/**
 * The walk as checks: one per step, and a report of the screens drawn and the native calls each
 * made.
 * @param {ScreenVisit[]} visits
 * @returns {{ results: CheckResult[], report: string[] }}
 */
export function checkWalk(visits) {
  const results = visits.map(({ name, problems }) => ({ name: `headless ${name}`, problems }));
  const report = visits.map(({ name, calls, ui, talkBack = 0 }) => {
    /** @type {Map<string, number>} */
    const counted = new Map();
    const count = (/** @type {string} */ key) => counted.set(key, (counted.get(key) ?? 0) + 1);
    for (const { module, method } of calls) if (!NOISE.test(module)) count(`${module}.${method}`);
    for (const { method, viewName, args } of ui) {
      count(
        method === 'dispatchCommand'
          ? `${viewName}.${String(args[0])}`
          : `${viewName}.${method}(${String(args[0])})`,
      );
    }
    const made = [...counted].map(([key, times]) => (times > 1 ? `${key} x${times}` : key));
    return `${name}: ${made.join(', ') || 'no native calls'}; TalkBack checks passed: ${talkBack}`;
  });
  return { results, report };
}

// React Native's own bookkeeping, the same on every screen.
const NOISE = /Cxx$|^NativeAnimatedModule$|^RNAppModule$/;

/**
 * @typedef {object} HeadlessCaseOptions
 * @property {import('./headlessStart.mjs').StartupCase} startup
 * @property {unknown} manifest the app config the build embeds
 * @property {(name: string) => boolean} linked
 * @property {import('./nativeSurface.mjs').NativeSurface} surface
 * @property {ReadonlySet<string>} [permissions] the merged manifest's permissions
 * @property {readonly string[]} [queriedSchemes] the URL schemes the manifest's `<queries>` name
 * @property {number} [limitMs] how long a step may take to settle
 * @property {(step: string) => void} [onStep] told as each step of the walk begins
 * @property {(busy: ReadonlyMap<string, number>) => void} [onBusy] told of each native call
 * @property {import('./headlessStart.mjs').StartupExpected & WalkExpected} expected
 */

/**
 * One headless case: start-up, then, where the case says, the app drawn and walked through.
 * @param {string} code the bundle
 * @param {HeadlessCaseOptions} options
 * @returns {Promise<{ results: CheckResult[], report: string[], modules: string[] }>}
 */
export async function runHeadlessCase(
  code,
  {
    startup,
    manifest,
    linked,
    surface,
    permissions,
    queriedSchemes,
    expected,
    limitMs,
    onStep,
    onBusy,
  },
) {
  /** @type {ScreenVisit[]} */
  let visits = [];
  const run = await runHeadless(code, {
    manifest,
    linked,
    answers: startup.answers,
    timeScale: startup.timeScale,
    whileInitialising: startup.whileInitialising,
    constants: startup.constants,
    surface,
    permissions,
    queriedSchemes,
    limitMs,
    onStep,
    onBusy,
    walk: startup.walk
      ? async (app, headless) => {
          visits = await walkApp(app, headless, expected, {
            gate: startup.gate,
            consentRegion: startup.consentRegion,
          });
        }
      : undefined,
  });
  const started = checkStartup(startup.name, run, expected, startup.lines);
  const walked = checkWalk(visits);
  const variant = startup.name.replace(/^headless start-up /, '');
  return {
    results: [
      started,
      ...walked.results.map((result) => ({ ...result, name: `${result.name} (${variant})` })),
    ],
    report: walked.report,
    modules: run.modules,
  };
}

// @ts-check
// Runs the Android JS bundle in Node as the phone would start it, with React Native's native side
// stubbed where JS meets it: the TurboModule and NativeModules proxies, Expo's module host, the
// Fabric UI manager and the timers. Everything above that line is the real JS of React Native,
// Expo, both ad SDKs and the app. Once start-up has settled, a walk may start the app on its
// surface and draw it (./fabric.mjs, ./headlessWalk.mjs).
import vm from 'node:vm';

import { MAX_REFUSALS, permissionRefusal } from './bridgeRules.mjs';
import { createFabric } from './fabric.mjs';
import { HERMES_BUILT_INS_ONLY } from './hermes.mjs';
import { bridgeRefusal, viewRules } from './nativeSurface.mjs';

/**
 * What the stubbed native side answers that JS reads back.
 * @type {Record<string, Record<string, unknown>>}
 */
const CONSTANTS = {
  PlatformConstants: {
    isTesting: false,
    Version: 36,
    Release: '16',
    Serial: 'unknown',
    Fingerprint: 'headless',
    Model: 'headless',
    uiMode: 'normal',
    Brand: 'headless',
    Manufacturer: 'headless',
  },
  DeviceInfo: {
    Dimensions: {
      window: { width: 412, height: 915, scale: 2.625, fontScale: 1 },
      screen: { width: 412, height: 915, scale: 2.625, fontScale: 1 },
    },
  },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' },
  StatusBarManager: { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 },
  SourceCode: { scriptURL: 'assets://index.android.bundle' },
  RNCSafeAreaContext: {
    initialWindowMetrics: {
      insets: { top: 24, right: 0, bottom: 48, left: 0 },
      frame: { x: 0, y: 0, width: 412, height: 915 },
    },
  },
};

/**
 * What a stubbed method answers, by `Module.method`; anything else answers undefined. MAX's
 * configuration is that of a user outside a consent region.
 * @type {Record<string, (...args: unknown[]) => unknown>}
 */
const ANSWERS = {
  'AppLovinMAX.initialize': () =>
    Promise.resolve({ countryCode: 'US', consentFlowUserGeography: 'O', isTestModeEnabled: false }),
  'RNGoogleMobileAdsModule.initialize': () => Promise.resolve([]),
  'ExpoSplashScreen.preventAutoHideAsync': () => Promise.resolve(true),
  // A phone on Wi-Fi, as NetInfo's Android module describes it.
  'RNCNetInfo.getCurrentState': () =>
    Promise.resolve({
      type: 'wifi',
      isConnected: true,
      isInternetReachable: true,
      isWifiEnabled: true,
      details: { isConnectionExpensive: false },
    }),
};

/**
 * @typedef {object} NativeCall
 * @property {string} module
 * @property {string} method
 * @property {unknown[]} args
 */

/**
 * @typedef {object} HeadlessRun
 * @property {NativeCall[]} calls every call into a stubbed module, in order
 * @property {string[]} modules every native module asked for, in the order first asked
 * @property {string[]} errors thrown or reported errors, one line each
 * @property {string[]} rejections promise rejections nothing handled
 * @property {string[]} logs console lines the bundle wrote
 * @property {string[]} registered the app keys AppRegistry holds once the bundle has loaded
 * @property {string[]} unknown calls the native side has no method for, arguments it would
 *   refuse and views it cannot draw, one line each
 * @property {{ calls: number, logs: number, errors: number, rejections: number, unknown: number }}
 *   startup how many of each came before start-up settled
 */

/** @typedef {import('./common.mjs').CheckResult} CheckResult */

/**
 * @param {unknown} error
 * @returns {string}
 */
const oneLine = (error) =>
  (error instanceof Error ? `${error.name}: ${error.message}` : String(error)).split('\n')[0] ?? '';

/**
 * Runs `code` and waits `settleMs` of quiet for start-up to finish.
 * @param {string} code the bundle's JS
 * @param {object} options
 * @param {unknown} options.manifest the app config embedded in the build, as expo-constants reads it
 * @param {(name: string) => boolean} options.linked whether the build's native side has a module;
 *   JS finds no other, as on the phone
 * @param {Record<string, (...args: unknown[]) => unknown>} [options.answers] answers that replace
 *   the stub's, by `Module.method`
 * @param {number} [options.settleMs] how long start-up must stay quiet to be done
 * @param {number} [options.limitMs] how long it may take at most
 * @param {import('./nativeSurface.mjs').NativeSurface} [options.surface] what the native side
 *   answers: a module it lists answers only its own methods, with its own constants
 * @param {Record<string, Record<string, unknown>>} [options.constants] module constants that
 *   replace the stub's
 * @param {readonly string[]} [options.queriedSchemes] the URL schemes the manifest's `<queries>`
 *   name: on Android 11 and later, canOpenURL answers true for no other
 * @param {ReadonlySet<string>} [options.permissions] the merged manifest's permissions; a call
 *   that needs another is refused as the phone refuses it
 * @param {number} [options.timeScale] how many times faster than real time the bundle's timers
 *   run, for a case that waits long on purpose
 * @param {number} [options.walkSettleMs] how long the app must stay quiet after each step of a
 *   walk
 * @param {(step: string) => void} [options.onStep] told as each step of a walk begins
 * @param {(busy: ReadonlyMap<string, number>) => void} [options.onBusy] told of each native
 *   call, with what has been called since the last wait began
 * @param {readonly [string, unknown][]} [options.whileInitialising] device events sent, in turn,
 *   while MAX's initialise is out, before it answers
 * @param {(app: HeadlessApp, run: HeadlessRun) => Promise<void>} [options.walk] what to do once start-up has
 *   settled: draw the app, press through it
 * @returns {Promise<HeadlessRun>}
 */
export async function runHeadless(
  code,
  {
    manifest,
    linked,
    answers = {},
    settleMs = 300,
    limitMs = STEP_BOUND_MS,
    timeScale = 1,
    walkSettleMs = 100,
    constants: overrides = {},
    surface,
    permissions,
    queriedSchemes,
    walk,
    onStep,
    onBusy,
    whileInitialising = [],
  },
) {
  /** @type {HeadlessRun} */
  const run = {
    calls: [],
    modules: [],
    errors: [],
    rejections: [],
    logs: [],
    registered: [],
    unknown: [],
    startup: { calls: 0, logs: 0, errors: 0, rejections: 0, unknown: 0 },
  };
  /** A module by name as the native side hands it out: null when the build has none. */
  const lookUp = (/** @type {string} */ name) => {
    if (!run.modules.includes(name)) run.modules.push(name);
    return linked(name) ? stub(name) : null;
  };
  /** @type {Record<string, (...args: unknown[]) => unknown>} */
  const answer = {
    ...ANSWERS,
    // The renderer's effects and promise jobs run here: an error in one is the app's.
    'NativeMicrotasksCxx.queueMicrotask': (job) =>
      queueMicrotask(() => {
        try {
          /** @type {() => void} */ (job)();
        } catch (error) {
          run.errors.push(oneLine(error));
        }
      }),
    ...(queriedSchemes && {
      'IntentAndroid.canOpenURL': (url) =>
        Promise.resolve(queriedSchemes.includes(String(url).split(':')[0] ?? '')),
    }),
    ...answers,
  };
  // MAX tells its views whether it has answered initialise.
  const initialize = answer['AppLovinMAX.initialize'];
  const maxState = { called: false, answered: false };
  answer['AppLovinMAX.initialize'] = (...args) => {
    maxState.called = true;
    const answered = initialize?.(...args);
    // What the phone does while MAX holds initialise (its consent form over the app, say), each
    // event a turn of the event loop apart.
    const reply = whileInitialising
      .reduce(
        (before, [event, body]) =>
          before.then(
            () =>
              new Promise((resolve) =>
                setTimeout(() => {
                  try {
                    callable.get('RCTDeviceEventEmitter')?.().emit?.(event, body);
                  } catch (error) {
                    run.errors.push(oneLine(error));
                  }
                  resolve(undefined);
                }, 0),
              ),
          ),
        Promise.resolve(),
      )
      .then(() => answered);
    Promise.resolve(reply).then(
      () => (maxState.answered = true),
      () => {},
    );
    return reply;
  };
  answer['AppLovinMAX.isInitialized'] ??= () => Promise.resolve(maxState.answered);
  let activity = 0;
  /** @type {Map<string, number>} what reached the native side since the last wait began */
  const busy = new Map();
  const touched = (/** @type {string} */ call) => {
    activity++;
    busy.set(call, (busy.get(call) ?? 0) + 1);
    onBusy?.(busy);
  };
  const views = surface && viewRules(surface);
  const fabric = createFabric({
    views,
    onActivity: touched,
    onProblem: (problem) => run.unknown.push(problem),
  });
  /** @type {Record<string, Record<string, unknown>>} */
  const constants = {
    ...CONSTANTS,
    // The native side is built from the same React Native as the bundle, which checks that it is.
    PlatformConstants: { ...CONSTANTS.PlatformConstants, reactNativeVersion: bundledVersion(code) },
    ExponentConstants: { manifest: JSON.stringify(manifest), executionEnvironment: 'standalone' },
    ...overrides,
  };

  /** @type {Map<string, object>} */
  const stubs = new Map();
  /** @param {string} name */
  function stub(name) {
    const known = stubs.get(name);
    if (known) return known;
    const listed = surface?.modules.get(name);
    const given = { ...listed?.constants, ...constants[name] };
    /** @type {Record<string | symbol, unknown>} */
    const own = {};
    /** @param {string} prop */
    const method = (prop) => {
      const shape = listed?.methods.get(prop);
      /** @param {unknown[]} args */
      return (...args) => {
        if (listed && !shape) {
          run.unknown.push(`${name} has no method ${prop}`);
          // As on the phone: the name reads as undefined, and calling it throws.
          throw new TypeError(`${name}.${prop} is not a function`);
        }
        const refused = shape?.nullable.findIndex((nullable, i) => !nullable && args[i] == null);
        if (refused !== undefined && refused !== -1) {
          run.unknown.push(
            `${name}.${prop} was given ${String(args[refused])} for argument ${refused + 1}`,
          );
        }
        // The bridge converts the arguments before anything reaches Java, and throws on a misfit.
        const misfit = shape && bridgeRefusal(prop, shape, args);
        if (misfit) {
          run.unknown.push(`${name}.${prop}: ${misfit}`);
          throw new Error(misfit);
        }
        touched(`${name}.${prop}`);
        run.calls.push({ module: name, method: prop, args });
        const state = name === 'AppLovinMAX' ? MAX_REFUSALS[prop] : undefined;
        const notNow = state?.refuses(maxState);
        if (state && notNow) {
          run.unknown.push(`MAX refused ${prop}(): ${notNow}`);
          return state.rejects ? Promise.reject(new Error(notNow)) : undefined;
        }
        const withheld = permissions && permissionRefusal(`${name}.${prop}`, permissions);
        if (withheld) {
          run.unknown.push(withheld.problem);
          return withheld.answer();
        }
        const reply = answer[`${name}.${prop}`];
        return typeof reply === 'function' ? reply(...args) : undefined;
      };
    };
    const module = new Proxy(own, {
      get(target, prop) {
        if (prop in target) return target[prop];
        // Not a thenable, and nothing a spread or a type check would trip on.
        if (typeof prop === 'symbol' || prop === 'then' || prop === 'toJSON') return undefined;
        if (prop === 'getConstants' && (!listed || listed.methods.has(prop))) return () => given;
        if (prop in given) return given[prop];
        target[prop] = method(prop);
        return target[prop];
      },
    });
    stubs.set(name, module);
    return module;
  }

  /**
   * @type {Map<string, () => {
   *   getAppKeys?: () => string[],
   *   runApplication?: (key: string, parameters: object) => void,
   *   emit?: (event: string, body: unknown) => void,
   * }>}
   */
  const callable = new Map();
  /**
   * Each pending timer: how to fire it ahead of time, what it is called, and when it is due.
   * @type {Map<NodeJS.Timeout, { fire: () => void, name: string, due: number, once: boolean }>}
   */
  const timers = new Map();
  /**
   * Node's timers, each kept so the run can stop or fire it, and each error it throws recorded.
   * @param {(fn: () => void, ms: number) => NodeJS.Timeout} start
   * @param {boolean} once
   * @param {string} [kind] what schedules it, where the callback is not the app's own
   */
  const timer =
    (start, once, kind) =>
    /**
     * @param {(...args: unknown[]) => void} fn
     * @param {unknown} [ms]
     * @param {unknown[]} args
     */
    (fn, ms = 0, ...args) => {
      const delay = Math.max(0, Number(ms) || 0) / timeScale;
      const fire = () => {
        if (once) timers.delete(handle);
        try {
          fn(...args);
        } catch (error) {
          run.errors.push(oneLine(error));
        }
      };
      const handle = start(fire, delay);
      timers.set(handle, {
        fire,
        name: kind ?? timerName(fn),
        due: performance.now() + delay,
        once,
      });
      return handle;
    };
  const clear = (/** @type {NodeJS.Timeout} */ handle) => {
    timers.delete(handle);
    clearTimeout(handle);
  };

  class EventEmitter {
    /** @type {Map<string, Set<(...args: unknown[]) => void>>} */
    #listeners = new Map();
    addListener(/** @type {string} */ event, /** @type {(...args: unknown[]) => void} */ fn) {
      const set = this.#listeners.get(event) ?? new Set();
      set.add(fn);
      this.#listeners.set(event, set);
      return { remove: () => set.delete(fn) };
    }
    removeListener(/** @type {string} */ event, /** @type {(...args: unknown[]) => void} */ fn) {
      this.#listeners.get(event)?.delete(fn);
    }
    removeAllListeners(/** @type {string} */ event) {
      this.#listeners.delete(event);
    }
    emit(/** @type {string} */ event, /** @type {unknown[]} */ ...args) {
      for (const fn of this.#listeners.get(event) ?? []) fn(...args);
    }
    listenerCount(/** @type {string} */ event) {
      return this.#listeners.get(event)?.size ?? 0;
    }
  }
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  class NativeModule extends EventEmitter {}

  const expoModules = new Proxy(
    {},
    {
      get(_target, prop) {
        if (typeof prop === 'symbol') return undefined;
        return lookUp(prop) ?? undefined;
      },
    },
  );

  /** @type {(level: string) => (...args: unknown[]) => void} */
  const logTo =
    (level) =>
    (...args) => {
      const line = args.map((arg) => (typeof arg === 'string' ? arg : oneLine(arg))).join(' ');
      run.logs.push(level === 'log' ? line : `${level}: ${line}`);
    };
  const sandbox = {
    RN$Bridgeless: true,
    RN$isRuntimeReady: () => true,
    RN$registerCallableModule: (/** @type {string} */ name, /** @type {() => object} */ factory) =>
      callable.set(name, factory),
    RN$handleException: (/** @type {unknown} */ error) => {
      run.errors.push(oneLine(error));
      return true;
    },
    __turboModuleProxy: lookUp,
    nativeModuleProxy: new Proxy(
      {},
      {
        get(_target, prop) {
          if (typeof prop === 'symbol') return undefined;
          return lookUp(prop);
        },
      },
    ),
    nativeFabricUIManager: fabric.manager,
    // Fabric answers from the components Android registers; a development bundle asks.
    __nativeComponentRegistry__hasComponent: (/** @type {string} */ name) =>
      !views || views.draw(name) === null,
    nativePerformanceNow: () => performance.now(),
    // React Native's levels: trace, log and info, warn, error.
    nativeLoggingHook: (/** @type {string} */ message, /** @type {number} */ level) =>
      logTo(['log', 'log', 'warn', 'error'][level] ?? 'log')(message),
    // Hermes's own promises, as the phone has them: React Native then adds no polyfill.
    HermesInternal: {
      hasPromise: () => true,
      enablePromiseRejectionTracker: () => {},
    },
    expo: { modules: expoModules, EventEmitter, SharedObject, SharedRef, NativeModule },
    // React Native replaces it with its own over nativeLoggingHook; until then, the same lines.
    console: { log: logTo('log'), info: logTo('log'), warn: logTo('warn'), error: logTo('error') },
    setTimeout: timer((fn, ms) => setTimeout(fn, ms), true),
    setInterval: timer((fn, ms) => setInterval(fn, ms), false),
    clearTimeout: clear,
    clearInterval: clear,
    requestAnimationFrame: (/** @type {(now: number) => void} */ fn) =>
      timer(
        (done, ms) => setTimeout(done, ms),
        true,
        `requestAnimationFrame(${timerName(fn)})`,
      )(() => fn(performance.now()), 16),
    cancelAnimationFrame: clear,
    // What Android's UI manager module gives JS that the app's code paths read.
    RN$LegacyInterop_UIManager_getConstants: () => ({
      AccessibilityEventTypes: {
        typeWindowStateChanged: 32,
        typeViewFocused: 8,
        typeViewClicked: 1,
      },
    }),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({}),
    queueMicrotask,
    // Hermes has these built in.
    TextEncoder,
    performance: { now: () => performance.now() },
  };
  const context = vm.createContext(sandbox);
  vm.runInContext(HERMES_BUILT_INS_ONLY, context);
  Object.assign(context, { global: context, globalThis: context, window: context });

  const onRejection = (/** @type {unknown} */ reason) => run.rejections.push(oneLine(reason));
  // Rejections of the context's promises reach the process; a test runner may hold them itself.
  process.on('unhandledRejection', onRejection);
  try {
    try {
      vm.runInContext(code, context, { filename: 'index.android.bundle' });
    } catch (error) {
      run.errors.push(oneLine(error));
    }
    // Android looks the root up as soon as the bundle has loaded.
    const registry = callable.get('AppRegistry')?.();
    run.registered = registry?.getAppKeys?.() ?? [];
    // Each step (start-up, then each of a walk's) has the bound to settle in, over all its waits.
    let deadline = Date.now() + limitMs;
    let overrun = false;
    /** Waits for quiet; a step that outlasts its bound is a problem of that step, named once. */
    const quiet = async (/** @type {number} */ quietMs) => {
      busy.clear();
      if (overrun || (await settle(() => activity, quietMs, deadline))) return;
      overrun = true;
      run.unknown.push(
        `did not settle within ${limitMs / 1000} s; still running: ${busySummary(busy, timers.size)}`,
      );
    };
    await quiet(settleMs);
    run.startup = {
      calls: run.calls.length,
      logs: run.logs.length,
      errors: run.errors.length,
      rejections: run.rejections.length,
      unknown: run.unknown.length,
    };
    const settled = () => quiet(walkSettleMs);
    if (walk) {
      await walk(
        {
          beginStep(name) {
            deadline = Date.now() + limitMs;
            overrun = false;
            onStep?.(name);
          },
          async start() {
            // As the phone's activity starts its surface: the first root tag, on the new renderer.
            try {
              callable.get('AppRegistry')?.().runApplication?.('main', {
                rootTag: ROOT_TAG,
                initialProps: {},
                fabric: true,
              });
            } catch (error) {
              run.errors.push(oneLine(error));
            }
            await settled();
          },
          fabric,
          async dispatch(target, type, payload) {
            try {
              fabric.dispatch(target, type, payload);
            } catch (error) {
              run.errors.push(oneLine(error));
            }
            await settled();
          },
          async emit(event, body) {
            const emitter = callable.get('RCTDeviceEventEmitter')?.();
            try {
              emitter?.emit?.(event, body);
            } catch (error) {
              run.errors.push(oneLine(error));
            }
            await settled();
          },
          async advanceClock() {
            // Rounds of firing what is pending, soonest first; what a round arms, the next fires.
            for (let round = 0; round < CLOCK_ROUNDS; round += 1) {
              if (timers.size === 0) {
                if (round > 0) await settled();
                return null;
              }
              for (const [handle, { fire, once }] of [...timers].sort(
                ([, a], [, b]) => a.due - b.due,
              )) {
                if (!timers.has(handle)) continue;
                if (once) clearTimeout(handle);
                fire();
              }
              await new Promise((resolve) => setImmediate(resolve));
            }
            const rearming = [...new Set([...timers.values()].map(({ name }) => name))];
            await settled();
            return `a timer keeps re-arming itself past ${CLOCK_ROUNDS} turns of the clock: ${rearming.join(', ')}`;
          },
          answer(key, reply) {
            answer[key] = reply;
          },
          constants: (module) => ({
            ...surface?.modules.get(module)?.constants,
            ...constants[module],
          }),
        },
        run,
      );
    }
  } finally {
    for (const handle of timers.keys()) clearTimeout(handle);
    process.off('unhandledRejection', onRejection);
  }
  return run;
}

/** The React Native version a bundle carries (Libraries/Core/ReactNativeVersion.js). */
export function bundledVersion(/** @type {string} */ code) {
  const found =
    /class ReactNativeVersion \{\s*static major = (\d+);\s*static minor = (\d+);\s*static patch = (\d+);/.exec(
      code,
    );
  return found
    ? {
        major: Number(found[1]),
        minor: Number(found[2]),
        patch: Number(found[3]),
        prerelease: null,
      }
    : null;
}

// The root tag the first surface of a React Native app gets.
const ROOT_TAG = 11;

/**
 * @typedef {object} HeadlessApp what a walk through the drawn app can do
 * @property {(name: string) => void} beginStep starts a step's bound
 * @property {() => Promise<void>} start starts the registered app on its surface, as the phone
 *   does once the activity is up
 * @property {import('./fabric.mjs').FabricStandIn} fabric what has been drawn
 * @property {(target: import('./fabric.mjs').ShadowNode, type: string, payload: object) => Promise<void>} dispatch
 *   sends a native event to a node, then lets the app settle
 * @property {() => Promise<string | null>} advanceClock fires every pending timer ahead of time,
 *   and what they arm in turn; names the timers that never stop arming again
 * @property {(event: string, body: unknown) => Promise<void>} emit sends a native module's event
 * @property {(key: string, reply: (...args: unknown[]) => unknown) => void} answer
 *   changes what a stubbed method answers, by `Module.method`
 * @property {(module: string) => Record<string, unknown>} constants what a module's
 *   getConstants answers
 */

// How long one step (start-up, a press, an event) may take to settle, on a busy machine too.
export const STEP_BOUND_MS = 20_000;

/** Waits until nothing has reached the native side for `quietMs`; false when `until` came first. */
async function settle(
  /** @type {() => number} */ activity,
  /** @type {number} */ quietMs,
  /** @type {number} */ until,
) {
  for (let seen = -1; seen !== activity();) {
    if (Date.now() >= until) return false;
    seen = activity();
    await new Promise((resolve) => setTimeout(resolve, quietMs));
  }
  return true;
}

// How many times the clock is moved past every pending timer before one that arms itself again
// each time is given up on.
const CLOCK_ROUNDS = 50;

/** A timer's callback as a person finds it in the bundle: its name, or its first words. */
function timerName(/** @type {Function} */ fn) {
  return fn.name || `${String(fn).replace(/\s+/g, ' ').slice(0, 60)}…`;
}

/** The calls made most often, and the timers still pending, as one line. */
export function busySummary(/** @type {ReadonlyMap<string, number>} */ busy, timers = 0) {
  const top = [...busy]
    .sort(([, a], [, b]) => b - a)
    .slice(0, 3)
    .map(([call, times]) => `${call} x${times}`);
  return [...top, `${timers} timer(s) pending`].join(', ');
}

/**
 * @typedef {object} StartupExpected what the build was configured with
 * @property {string} maxSdkKey
 * @property {string} appOpenAdUnitId
 * @property {string | null} [privacyPolicyUrl]
 * @property {string | null} [termsOfServiceUrl]
 * @property {'gdpr' | 'other'} [debugUserGeography] where MAX is to take the user for
 */

// MAX's codes for the geographies a debug build may pretend.
const MAX_GEOGRAPHY = { gdpr: 'G', other: 'O' };

// The ad SDKs' modules, whose every call at start-up must be one that a rule expects.
export const AD_MODULE = /^(?:AppLovinMAX|RNGoogleMobileAds)/;
// Besides the steps: subscribing to events, and what MAX's own JS asks once it has answered.
const STARTUP_AD_CALLS = new Set([
  'AppLovinMAX.addListener',
  'AppLovinMAX.removeListeners',
  'AppLovinMAX.isInitialized',
  'AppLovinMAX.hasSupportedCmp',
]);

/** @typedef {(args: unknown[], expected: StartupExpected) => string} Step */

/**
 * The calls start-up is made of, as text; the SDK key is never printed.
 * @type {Record<string, Step>}
 */
const STEPS = {
  'AppLovinMAX.setTermsAndPrivacyPolicyFlowEnabled': ([on]) => `MAX consent flow ${on}`,
  'AppLovinMAX.setPrivacyPolicyUrl': ([url]) => `MAX privacy policy ${url}`,
  'AppLovinMAX.setTermsOfServiceUrl': ([url]) => `MAX terms of service ${url}`,
  'AppLovinMAX.setConsentFlowDebugUserGeography': ([geography]) =>
    `MAX debug geography ${geography}`,
  'AppLovinMAX.initialize': ([, key], expected) =>
    `MAX initialise with ${key === expected.maxSdkKey ? 'the SDK key' : 'another key'}`,
  'RNGoogleMobileAdsModule.initialize': () => 'Google initialise',
  'RNGoogleMobileAdsAppOpenModule.appOpenLoad': ([, unitId]) => `app-open load ${unitId}`,
  'ExpoSplashScreen.hide': () => 'splash hidden',
};

/** The start-up steps the run made, as text. */
function startupSteps(/** @type {HeadlessRun} */ run, /** @type {StartupExpected} */ expected) {
  return run.calls.slice(0, run.startup.calls).flatMap(({ module, method, args }) => {
    const step = STEPS[`${module}.${method}`];
    return step ? [step(args, expected)] : [];
  });
}

/** @param {StartupExpected} expected */
function expectedSteps({
  appOpenAdUnitId,
  privacyPolicyUrl,
  termsOfServiceUrl,
  debugUserGeography,
}) {
  return [
    ...(privacyPolicyUrl
      ? [
          'MAX consent flow true',
          `MAX privacy policy ${privacyPolicyUrl}`,
          ...(termsOfServiceUrl ? [`MAX terms of service ${termsOfServiceUrl}`] : []),
          ...(debugUserGeography
            ? [`MAX debug geography ${MAX_GEOGRAPHY[debugUserGeography]}`]
            : []),
        ]
      : []),
    'MAX initialise with the SDK key',
    'Google initialise',
    'Google initialise',
    `app-open load ${appOpenAdUnitId}`,
    'splash hidden',
  ];
}

/**
 * One headless start-up: it loads with the root registered, throws nothing, leaves no rejection
 * unhandled, calls the native side in start-up's order and writes exactly `lines`.
 * @param {string} name
 * @param {HeadlessRun} run
 * @param {StartupExpected} expected
 * @param {readonly string[]} lines
 * @returns {CheckResult}
 */
export function checkStartup(name, run, expected, lines = []) {
  const problems = [
    ...run.errors.slice(0, run.startup.errors).map((error) => `threw ${error}`),
    ...run.rejections
      .slice(0, run.startup.rejections)
      .map((reason) => `left a rejection unhandled: ${reason}`),
    ...new Set(run.unknown.slice(0, run.startup.unknown)),
  ];
  if (!run.registered.includes('main')) {
    problems.push('registered no "main" component when the bundle loaded');
  }
  const unexpected = new Set(
    run.calls
      .slice(0, run.startup.calls)
      .map(({ module, method }) => `${module}.${method}`)
      .filter((call) => AD_MODULE.test(call) && !(call in STEPS) && !STARTUP_AD_CALLS.has(call)),
  );
  problems.push(
    ...[...unexpected].map((call) => `called ${call} at start-up, which no rule expects`),
  );
  const steps = startupSteps(run, expected);
  const wanted = expectedSteps(expected);
  if (steps.join('\n') !== wanted.join('\n')) {
    problems.push(`called ${steps.join(', ') || 'nothing'}; expected ${wanted.join(', ')}`);
  }
  const logs = run.logs.slice(0, run.startup.logs);
  if (logs.join('\n') !== lines.join('\n')) {
    problems.push(
      `wrote ${JSON.stringify(logs)} to the console; expected ${JSON.stringify(lines)}`,
    );
  }
  return { name, problems };
}

/** @param {string} service */
const rejecting = (service) => () => Promise.reject(new Error(`${service} stub: no Activity`));

/**
 * @typedef {object} StartupCase
 * @property {string} name
 * @property {boolean} withPolicy whether the build is given a privacy policy and terms address
 * @property {Record<string, () => unknown>} [answers] stub answers that replace the usual ones
 * @property {string[]} [lines] the console lines it must write
 * @property {number} [timeScale] how much faster than real time its timers run
 * @property {boolean} [walk] whether the app is then drawn and walked through
 * @property {readonly [string, unknown][]} [whileInitialising] device events sent while MAX's
 *   initialise is out
 * @property {boolean} [consentRegion] whether MAX answers as in a consent region, so the start
 *   screen offers "Privacy choices"
 * @property {boolean} [gate] whether the walk holds the interstitial back and goes through the
 *   home screen's gate instead
 * @property {boolean} [dev] whether it runs the development bundle, where React's development
 *   checks run and any console.error fails
 * @property {Record<string, Record<string, unknown>>} [constants] module constants that replace
 *   the stub's
 */

/**
 * The start-ups `android:check` runs: as built, with the consent settings, and with each SDK's
 * initialise rejecting.
 * @type {readonly StartupCase[]}
 */
export const STARTUP_CASES = [
  { name: 'headless start-up as built', withPolicy: false, walk: true },
  { name: 'headless start-up with a privacy policy address', withPolicy: true, walk: true },
  {
    name: 'headless start-up in a consent region, its form over the app',
    withPolicy: true,
    walk: true,
    consentRegion: true,
    answers: {
      'AppLovinMAX.initialize': () =>
        Promise.resolve({
          countryCode: 'DE',
          consentFlowUserGeography: 'G',
          isTestModeEnabled: false,
        }),
      'AppLovinMAX.hasSupportedCmp': () => Promise.resolve(true),
      // The form shown again, closed without an error.
      'AppLovinMAX.showCmpForExistingUser': () => Promise.resolve(null),
    },
    // The form is a window of its own: the app's loses focus, then has it back.
    whileInitialising: [
      ['appStateFocusChange', false],
      ['appStateFocusChange', true],
    ],
  },
  {
    name: 'headless start-up with the interstitial held back',
    withPolicy: false,
    walk: true,
    gate: true,
  },
  {
    name: 'headless start-up of the development bundle',
    withPolicy: false,
    walk: true,
    dev: true,
    // A development build loads its bundle from the dev server, and Expo's dev tools expect it.
    constants: {
      SourceCode: { scriptURL: 'http://10.0.2.2:8081/index.bundle?platform=android&dev=true' },
    },
  },
  {
    name: "headless start-up when MAX's initialise rejects",
    withPolicy: false,
    answers: { 'AppLovinMAX.initialize': rejecting('MAX') },
    lines: ['AppLovin MAX failed to initialise'],
  },
  {
    name: "headless start-up when Google's initialise rejects",
    withPolicy: false,
    answers: { 'RNGoogleMobileAdsModule.initialize': rejecting('Google') },
    lines: ['Google Mobile Ads failed to initialise'],
  },
  .../** @type {[string, string, string][]} */ ([
    ['MAX', 'AppLovinMAX.initialize', 'AppLovin MAX'],
    ['Google', 'RNGoogleMobileAdsModule.initialize', 'Google Mobile Ads'],
  ]).map(([sdk, method, service]) => ({
    name: `headless start-up when ${sdk}'s initialise never answers`,
    withPolicy: false,
    answers: { [method]: () => new Promise(() => {}) },
    lines: [`${service} failed to initialise`],
    // Start-up's time limit passes in a fraction of a second.
    timeScale: 50,
  })),
];

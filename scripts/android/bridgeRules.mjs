// @ts-check
// What the phone's native side refuses that no codegen interface says: the calls MAX's Java module
// turns down in a state, and the calls that need a permission the merged manifest must hold. A
// headless run answers each as the phone would, and records it.

/**
 * @typedef {object} MaxState
 * @property {boolean} called whether `initialize` has been called
 * @property {boolean} answered whether the SDK has reported that it is initialised
 */

/** @param {string} method */
const uninitialised = (method) =>
  `ERROR: Failed to execute ${method}() - please ensure the AppLovin MAX React Native module has been initialized by calling 'AppLovinMAX.initialize(...);'!`;

/**
 * MAX's refusals by method, as AppLovinMAXModuleImpl.java reads: each gives the refusal's
 * message in a state, or null. Its `sdk == null` guards never hold, since the module makes the SDK
 * instance in its constructor; whatever the SDK itself refuses before it is initialised is in its
 * Android binary, a Maven library not read here.
 * @type {Record<string, { refuses: (state: MaxState) => string | null, rejects: boolean }>}
 */
export const MAX_REFUSALS = {
  showCmpForExistingUser: {
    refuses: ({ called }) => (called ? null : uninitialised('showCmpForExistingUser')),
    rejects: true,
  },
  // The Java module names the wrong method in this message.
  hasSupportedCmp: {
    refuses: ({ called }) => (called ? null : uninitialised('showCmpForExistingUser')),
    rejects: true,
  },
  addSegment: {
    refuses: ({ called }) =>
      called ? "A segment must be added before calling 'AppLovinMAX.initialize(...);'" : null,
    rejects: true,
  },
  getSegments: {
    refuses: ({ answered }) =>
      answered
        ? null
        : "Segments cannot be retrieved before calling 'AppLovinMAX.initialize(...).'",
    rejects: true,
  },
  // Logged and dropped: the debugger never opens.
  showMediationDebugger: {
    refuses: ({ answered }) => (answered ? null : uninitialised('showMediationDebugger')),
    rejects: false,
  },
};

/**
 * @typedef {object} PermissionRule
 * @property {string} permission
 * @property {() => unknown} [answer] what the module answers without it; without one, the call
 *   throws Android's SecurityException
 */

const NETWORK_STATE = 'android.permission.ACCESS_NETWORK_STATE';
// NetInfo's receivers swallow the SecurityException and report what they know: nothing.
const UNKNOWN_NETWORK = () =>
  Promise.resolve({ type: 'unknown', isConnected: null, isInternetReachable: null, details: null });

/**
 * The permission each call needs, by `Module.method`, as the module's package documents it
 * (React Native's Vibration docs; NetInfo's README and its receivers' SecurityException catches).
 * @type {Record<string, PermissionRule>}
 */
export const CALL_PERMISSIONS = {
  'Vibration.vibrate': { permission: 'android.permission.VIBRATE' },
  'Vibration.vibrateByPattern': { permission: 'android.permission.VIBRATE' },
  'RNCNetInfo.getCurrentState': { permission: NETWORK_STATE, answer: UNKNOWN_NETWORK },
};

/**
 * A call refused for a permission `held` lacks: the problem, and what the phone answers.
 * @param {string} call `Module.method`
 * @param {ReadonlySet<string>} held the merged manifest's permissions
 * @returns {{ problem: string, answer: () => unknown } | null}
 */
export function permissionRefusal(call, held) {
  const rule = CALL_PERMISSIONS[call];
  if (!rule || held.has(rule.permission)) return null;
  const problem = `${call} needs ${rule.permission}, which the merged manifest lacks`;
  return {
    problem,
    answer:
      rule.answer ??
      (() => {
        throw new Error(`SecurityException: ${problem}`);
      }),
  };
}

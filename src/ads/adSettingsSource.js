// @ts-check
// JavaScript, not TypeScript: Expo's config loader compiles app.config.ts alone and leaves what it
// imports to Node's own require, which reads no TypeScript on Node 20 (the Android check's scripts
// import this file in plain Node too). @ts-check and the JSDoc types keep it checked with the rest.
// The ids and the privacy addresses are part of the build: the app reads them from nowhere else.

/**
 * @typedef {object} AdSettings
 * @property {string} maxSdkKey
 * @property {string} mrecAdUnitId
 * @property {string} interstitialAdUnitId
 * @property {string} appOpenAdUnitId
 */

/** @typedef {AdSettings & { admobAndroidAppId: string }} BuildAdSettings */

/**
 * @typedef {object} Field
 * @property {keyof BuildAdSettings} key
 * @property {string} variable
 * @property {RegExp} form
 * @property {string} formText
 * @property {string} fallback a placeholder, which earns nothing: a release must be given the real value
 * @property {RegExp} [testId] values that only ever serve test ads, refused by a release
 */

// Every id under Google's sample publisher serves test ads only.
const GOOGLE_TEST_ID = /^ca-app-pub-3940256099942544[/~]/;

const MAX_UNIT_FORM = /^[0-9a-f]{16}$/;
const MAX_UNIT_TEXT = '16 lower-case hexadecimal digits';

/** @type {readonly Field[]} */
const AD_SETTING_FIELDS = Object.freeze([
  {
    key: 'maxSdkKey',
    variable: 'MAX_SDK_KEY',
    form: /^[A-Za-z0-9_-]{86}$/,
    formText: '86 characters of letters, digits, "-" and "_"',
    fallback: 'placeholder_max_sdk_key_' + '0'.repeat(62),
  },
  {
    key: 'mrecAdUnitId',
    variable: 'MAX_MREC_AD_UNIT_ID',
    form: MAX_UNIT_FORM,
    formText: MAX_UNIT_TEXT,
    fallback: '000000000000000a',
  },
  {
    key: 'interstitialAdUnitId',
    variable: 'MAX_INTERSTITIAL_AD_UNIT_ID',
    form: MAX_UNIT_FORM,
    formText: MAX_UNIT_TEXT,
    fallback: '000000000000000b',
  },
  {
    // Google's public test ids stand in until real ones are given.
    key: 'appOpenAdUnitId',
    variable: 'ADMOB_APP_OPEN_AD_UNIT_ID',
    form: /^ca-app-pub-\d{16}\/\d{10}$/,
    formText: '"ca-app-pub-", 16 digits, "/", 10 digits',
    fallback: 'ca-app-pub-3940256099942544/9257395921',
    testId: GOOGLE_TEST_ID,
  },
  {
    key: 'admobAndroidAppId',
    variable: 'ADMOB_ANDROID_APP_ID',
    form: /^ca-app-pub-\d{16}~\d{10}$/,
    formText: '"ca-app-pub-", 16 digits, "~", 10 digits',
    fallback: 'ca-app-pub-3940256099942544~3347511713',
    testId: GOOGLE_TEST_ID,
  },
]);

class AdSettingError extends Error {
  // Expo CLI prints a ConfigError as its message alone, without a stack trace.
  name = 'ConfigError';
}

/**
 * The build's ad ids from the environment, or their defaults; a malformed one stops the build.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {{ release?: boolean }} [options]
 * @returns {Readonly<BuildAdSettings>}
 */
function readBuildAdSettings(env, { release = false } = {}) {
  /** @type {Record<string, string>} */
  const settings = {};
  for (const field of AD_SETTING_FIELDS) {
    const given = env[field.variable];
    if (given === undefined || given === '') {
      if (release) {
        throw new AdSettingError(
          `${field.variable} must be set for a release build (${field.formText})`,
        );
      }
      settings[field.key] = field.fallback;
    } else if (!field.form.test(given)) {
      // The value stays out of the message: it may be a secret.
      throw new AdSettingError(`${field.variable} is malformed: expected ${field.formText}`);
    } else if (release && field.testId?.test(given)) {
      throw new AdSettingError(
        `${field.variable} is one of Google's test ids: a release build needs the app's own`,
      );
    } else {
      settings[field.key] = given;
    }
  }
  return Object.freeze(/** @type {BuildAdSettings} */ (settings));
}

/**
 * Checks what the build embedded, so a hand-edited config fails at start, not mid-session.
 * @param {unknown} value
 * @returns {Readonly<AdSettings>}
 */
function parseAdSettings(value) {
  const record = /** @type {Record<string, unknown>} */ (
    typeof value === 'object' && value !== null ? value : {}
  );
  /** @type {Record<string, string>} */
  const settings = {};
  for (const field of AD_SETTING_FIELDS) {
    if (field.key === 'admobAndroidAppId') continue;
    const given = record[field.key];
    if (typeof given !== 'string' || !field.form.test(given)) {
      throw new AdSettingError(`ad setting ${field.key} is missing or malformed`);
    }
    settings[field.key] = given;
  }
  return Object.freeze(/** @type {AdSettings} */ (settings));
}

/** @typedef {import('../platform/types').PrivacyLinks} PrivacySettings */

/** @typedef {NonNullable<PrivacySettings['debugUserGeography']>} DebugUserGeography */

/** @typedef {Exclude<keyof PrivacySettings, 'debugUserGeography'>} PrivacyAddressKey */

/**
 * What the build embeds: a setting not given is left out, not null.
 * @typedef {{ -readonly [K in keyof PrivacySettings]?: NonNullable<PrivacySettings[K]> }}
 *   BuildPrivacySettings
 */

/**
 * @typedef {object} PrivacyField
 * @property {PrivacyAddressKey} key
 * @property {string} variable
 * @property {boolean} requiredForRelease
 */

// A public page: a dotted host name, an optional port, then anything but white space.
const HTTPS_ADDRESS =
  /^https:\/\/(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z][a-z0-9-]{0,62}(?::\d{1,5})?(?:[/?#]\S*)?$/i;
const HTTPS_ADDRESS_TEXT = 'an https address, such as https://example.com/privacy';

/** @type {readonly PrivacyField[]} */
const PRIVACY_SETTING_FIELDS = Object.freeze([
  { key: 'privacyPolicyUrl', variable: 'PRIVACY_POLICY_URL', requiredForRelease: true },
  { key: 'termsOfServiceUrl', variable: 'TERMS_OF_SERVICE_URL', requiredForRelease: false },
]);

const DEBUG_GEOGRAPHY_VARIABLE = 'CONSENT_DEBUG_GEOGRAPHY';
/** @type {readonly DebugUserGeography[]} */
const DEBUG_GEOGRAPHIES = Object.freeze(['gdpr', 'other']);

/** @param {unknown} value @returns {value is DebugUserGeography} */
const isDebugGeography = (value) => DEBUG_GEOGRAPHIES.some((geography) => geography === value);

/**
 * The build's privacy addresses and debug user geography from the environment; a malformed one
 * stops the build, and so does a release without a privacy policy or with a debug geography. One
 * not given is left out rather than set to null: Expo's config serialiser would embed a null as {}.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {{ release?: boolean }} [options]
 * @returns {Readonly<BuildPrivacySettings>}
 */
function readBuildPrivacySettings(env, { release = false } = {}) {
  /** @type {BuildPrivacySettings} */
  const settings = {};
  for (const field of PRIVACY_SETTING_FIELDS) {
    const given = env[field.variable];
    if (given === undefined || given === '') {
      if (release && field.requiredForRelease) {
        throw new AdSettingError(
          `${field.variable} must be set for a release build (${HTTPS_ADDRESS_TEXT})`,
        );
      }
    } else if (HTTPS_ADDRESS.test(given)) {
      settings[field.key] = given;
    } else {
      throw new AdSettingError(`${field.variable} is malformed: expected ${HTTPS_ADDRESS_TEXT}`);
    }
  }
  const geography = env[DEBUG_GEOGRAPHY_VARIABLE];
  if (geography !== undefined && geography !== '') {
    // MAX itself ignores it outside a debug build; a release refuses it so none ships set.
    if (release) {
      throw new AdSettingError(
        `${DEBUG_GEOGRAPHY_VARIABLE} is for debug builds only: a release build must leave it unset`,
      );
    }
    if (!isDebugGeography(geography)) {
      throw new AdSettingError(
        `${DEBUG_GEOGRAPHY_VARIABLE} is malformed: expected "gdpr" or "other"`,
      );
    }
    // Without a privacy policy MAX runs no consent flow, so the setting would test nothing.
    if (!settings.privacyPolicyUrl) {
      throw new AdSettingError(
        `${DEBUG_GEOGRAPHY_VARIABLE} needs PRIVACY_POLICY_URL: MAX asks for consent only with a privacy policy`,
      );
    }
    settings.debugUserGeography = geography;
  }
  return Object.freeze(settings);
}

/**
 * Checks what the build embedded, as parseAdSettings does for the ids; null where none was given.
 * @param {unknown} value
 * @returns {Readonly<PrivacySettings>}
 */
function parsePrivacySettings(value) {
  if (typeof value !== 'object' || value === null) {
    throw new AdSettingError('privacy settings are missing');
  }
  const record = /** @type {Record<string, unknown>} */ (value);
  /** @type {Record<PrivacyAddressKey, string | null>} */
  const addresses = { privacyPolicyUrl: null, termsOfServiceUrl: null };
  for (const { key } of PRIVACY_SETTING_FIELDS) {
    const given = record[key];
    if (given === undefined) continue;
    if (typeof given !== 'string' || !HTTPS_ADDRESS.test(given)) {
      throw new AdSettingError(`privacy setting ${key} is malformed`);
    }
    addresses[key] = given;
  }
  const geography = record.debugUserGeography;
  if (geography !== undefined && !isDebugGeography(geography)) {
    throw new AdSettingError('privacy setting debugUserGeography is malformed');
  }
  return Object.freeze({ ...addresses, debugUserGeography: geography ?? null });
}

/**
 * @typedef {object} GateSettings
 * @property {number | null} interstitialMinIntervalS no interstitial within this many seconds of
 *   the last one shown; null: every gated press asks for one
 */

/** @typedef {{ interstitialMinIntervalS?: number }} BuildGateSettings */

const MIN_INTERVAL_VARIABLE = 'INTERSTITIAL_MIN_INTERVAL_S';
/** @type {readonly string[]} */
const GATE_SETTING_VARIABLES = Object.freeze([MIN_INTERVAL_VARIABLE]);
// An hour: more would all but turn the interstitial off, which is a different decision.
const MIN_INTERVAL_MAX_S = 3600;
const MIN_INTERVAL_TEXT = `whole seconds from 1 to ${MIN_INTERVAL_MAX_S}`;

/** @param {unknown} value @returns {value is number} */
const isMinInterval = (value) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= MIN_INTERVAL_MAX_S;

/**
 * The build's interstitial pacing from the environment; left out when not given, so the gate asks
 * for an ad on every press. A malformed value stops the build, release or not.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {Readonly<BuildGateSettings>}
 */
function readBuildGateSettings(env) {
  const given = env[MIN_INTERVAL_VARIABLE];
  if (given === undefined || given === '') return Object.freeze({});
  // Digits only: Number() would also take " 30", "3e1" and "0x1e".
  const seconds = /^\d+$/.test(given) ? Number(given) : NaN;
  if (!isMinInterval(seconds)) {
    throw new AdSettingError(
      `${MIN_INTERVAL_VARIABLE} is malformed: expected ${MIN_INTERVAL_TEXT}`,
    );
  }
  return Object.freeze({ interstitialMinIntervalS: seconds });
}

/**
 * Checks what the build embedded, as parseAdSettings does for the ids; null where none was given.
 * @param {unknown} value
 * @returns {Readonly<GateSettings>}
 */
function parseGateSettings(value) {
  if (typeof value !== 'object' || value === null) {
    throw new AdSettingError('gate settings are missing');
  }
  const given = /** @type {Record<string, unknown>} */ (value).interstitialMinIntervalS;
  if (given !== undefined && !isMinInterval(given)) {
    throw new AdSettingError('gate setting interstitialMinIntervalS is malformed');
  }
  return Object.freeze({ interstitialMinIntervalS: given ?? null });
}

/**
 * @typedef {object} BuildVersion
 * @property {string} version the name users see in the store
 * @property {number} versionCode what Play tells uploads apart by: each must be higher
 */

const VERSION_CODE_VARIABLE = 'APP_VERSION_CODE';
const VERSION_NAME_VARIABLE = 'APP_VERSION_NAME';
/** @type {readonly string[]} */
const VERSION_VARIABLES = Object.freeze([VERSION_CODE_VARIABLE, VERSION_NAME_VARIABLE]);
// Play takes no greater version code.
const VERSION_CODE_MAX = 2_100_000_000;
const VERSION_CODE_TEXT = `a whole number from 1 to ${VERSION_CODE_MAX}`;
const VERSION_NAME_FORM = /^\d{1,9}(?:\.\d{1,9}){0,2}$/;
const VERSION_NAME_TEXT = 'one to three whole numbers joined by dots, such as 1.2.0';

/**
 * The build's version from the environment, set in the one place each release raises it (the
 * EAS environment the store build reads). Outside a release it may be left out: 1.0.0, code 1.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {{ release?: boolean }} [options]
 * @returns {Readonly<BuildVersion>}
 */
function readBuildVersion(env, { release = false } = {}) {
  const code = env[VERSION_CODE_VARIABLE];
  const name = env[VERSION_NAME_VARIABLE];
  for (const [variable, given, text] of [
    [VERSION_CODE_VARIABLE, code, VERSION_CODE_TEXT],
    [VERSION_NAME_VARIABLE, name, VERSION_NAME_TEXT],
  ]) {
    if (release && (given === undefined || given === '')) {
      throw new AdSettingError(`${variable} must be set for a release build (${text})`);
    }
  }
  // Digits only, as for the interval.
  const versionCode = code ? (/^\d+$/.test(code) ? Number(code) : NaN) : 1;
  if (!Number.isInteger(versionCode) || versionCode < 1 || versionCode > VERSION_CODE_MAX) {
    throw new AdSettingError(
      `${VERSION_CODE_VARIABLE} is malformed: expected ${VERSION_CODE_TEXT}`,
    );
  }
  if (name && !VERSION_NAME_FORM.test(name)) {
    throw new AdSettingError(
      `${VERSION_NAME_VARIABLE} is malformed: expected ${VERSION_NAME_TEXT}`,
    );
  }
  return Object.freeze({ version: name || '1.0.0', versionCode });
}

module.exports = {
  AD_SETTING_FIELDS,
  AdSettingError,
  DEBUG_GEOGRAPHY_VARIABLE,
  GATE_SETTING_VARIABLES,
  PRIVACY_SETTING_FIELDS,
  parseAdSettings,
  parseGateSettings,
  parsePrivacySettings,
  readBuildAdSettings,
  readBuildGateSettings,
  readBuildPrivacySettings,
  readBuildVersion,
  VERSION_VARIABLES,
};

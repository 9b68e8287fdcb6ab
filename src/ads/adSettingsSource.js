// @ts-check
// Plain CommonJS so that app.config.ts can load it when the app is built: the ids are part of
// the build and nothing reads them from anywhere else at run time.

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
 * @property {string} fallback
 * @property {boolean} placeholder a placeholder earns nothing: a release must be given the real value
 */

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
    placeholder: true,
  },
  {
    key: 'mrecAdUnitId',
    variable: 'MAX_MREC_AD_UNIT_ID',
    form: MAX_UNIT_FORM,
    formText: MAX_UNIT_TEXT,
    fallback: '000000000000000a',
    placeholder: true,
  },
  {
    key: 'interstitialAdUnitId',
    variable: 'MAX_INTERSTITIAL_AD_UNIT_ID',
    form: MAX_UNIT_FORM,
    formText: MAX_UNIT_TEXT,
    fallback: '000000000000000b',
    placeholder: true,
  },
  {
    // Google's public test ids stand in until real ones are given.
    key: 'appOpenAdUnitId',
    variable: 'ADMOB_APP_OPEN_AD_UNIT_ID',
    form: /^ca-app-pub-\d{16}\/\d{10}$/,
    formText: '"ca-app-pub-", 16 digits, "/", 10 digits',
    fallback: 'ca-app-pub-3940256099942544/9257395921',
    placeholder: false,
  },
  {
    key: 'admobAndroidAppId',
    variable: 'ADMOB_ANDROID_APP_ID',
    form: /^ca-app-pub-\d{16}~\d{10}$/,
    formText: '"ca-app-pub-", 16 digits, "~", 10 digits',
    fallback: 'ca-app-pub-3940256099942544~3347511713',
    placeholder: false,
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
      if (release && field.placeholder) {
        throw new AdSettingError(
          `${field.variable} must be set for a release build (${field.formText})`,
        );
      }
      settings[field.key] = field.fallback;
    } else if (field.form.test(given)) {
      settings[field.key] = given;
    } else {
      // The value stays out of the message: it may be a secret.
      throw new AdSettingError(`${field.variable} is malformed: expected ${field.formText}`);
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

module.exports = { AD_SETTING_FIELDS, AdSettingError, readBuildAdSettings, parseAdSettings };

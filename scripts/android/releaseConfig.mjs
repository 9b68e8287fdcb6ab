// @ts-check
// The release guard: production configs it must refuse, each in one line, and the one it must let
// through; and the version the check's own builds are given.
import { randomInt } from 'node:crypto';

import {
  AD_SETTING_FIELDS,
  DEBUG_GEOGRAPHY_VARIABLE,
  GATE_SETTING_VARIABLES,
  PRIVACY_SETTING_FIELDS,
  VERSION_VARIABLES,
} from '../../src/ads/adSettingsSource.js';

/** @typedef {import('./common.mjs').CheckResult} CheckResult */

const BUILD_VARIABLES = [
  ...[...AD_SETTING_FIELDS, ...PRIVACY_SETTING_FIELDS].map((field) => field.variable),
  DEBUG_GEOGRAPHY_VARIABLE,
  ...GATE_SETTING_VARIABLES,
  ...VERSION_VARIABLES,
];

/** Made-up ids of the right form: what a release is given, never an id that serves. */
const RELEASE_VALUES = Object.freeze({
  MAX_SDK_KEY: 'R'.repeat(86),
  MAX_MREC_AD_UNIT_ID: '0123456789abcdef',
  MAX_INTERSTITIAL_AD_UNIT_ID: 'fedcba9876543210',
  ADMOB_APP_OPEN_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  PRIVACY_POLICY_URL: 'https://zolvarin.example.com/privacy',
  APP_VERSION_CODE: '2',
  APP_VERSION_NAME: '1.1.0',
});

/** @param {string} variable */
const googleTestId = (variable) => {
  const field = AD_SETTING_FIELDS.find((item) => item.variable === variable);
  if (!field?.testId?.test(field.fallback)) throw new Error(`${variable} has no Google test id`);
  return field.fallback;
};

/**
 * The production configs the release guard must stop, each with the variable its one line names,
 * and the one it must let through (`refuses` undefined). Run with APP_VARIANT=production.
 * @type {readonly { name: string, env: Record<string, string>, refuses?: string }[]}
 */
export const RELEASE_CASES = Object.freeze([
  { name: 'release config refuses placeholder ad ids', env: {}, refuses: 'MAX_SDK_KEY' },
  ...['ADMOB_APP_OPEN_AD_UNIT_ID', 'ADMOB_ANDROID_APP_ID'].map((variable) => ({
    name: `release config refuses Google's test id in ${variable}`,
    env: { ...RELEASE_VALUES, [variable]: googleTestId(variable) },
    refuses: variable,
  })),
  {
    name: 'release config refuses a build without a privacy policy',
    env: Object.fromEntries(
      Object.entries(RELEASE_VALUES).filter(([variable]) => variable !== 'PRIVACY_POLICY_URL'),
    ),
    refuses: 'PRIVACY_POLICY_URL',
  },
  {
    name: 'release config refuses a build without a version code',
    env: Object.fromEntries(
      Object.entries(RELEASE_VALUES).filter(([variable]) => variable !== 'APP_VERSION_CODE'),
    ),
    refuses: 'APP_VERSION_CODE',
  },
  {
    name: 'release config refuses a consent debug geography',
    env: { ...RELEASE_VALUES, [DEBUG_GEOGRAPHY_VARIABLE]: 'gdpr' },
    refuses: DEBUG_GEOGRAPHY_VARIABLE,
  },
  {
    name: 'release config refuses an interstitial interval that is not whole seconds',
    env: { ...RELEASE_VALUES, INTERSTITIAL_MIN_INTERVAL_S: '30s' },
    refuses: 'INTERSTITIAL_MIN_INTERVAL_S',
  },
  { name: "release config accepts the app's own ids", env: { ...RELEASE_VALUES } },
]);

/**
 * The version the check builds with: the shell's where it gives one (a release run must), else
 * one drawn for the run. The generated project is held to it, so a versionCode fixed in the
 * repository, not read from the build setting, cannot pass.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {() => number} [draw]
 * @returns {Record<string, string>}
 */
export function checkedVersionEnv(env, draw = () => randomInt(2, 1_000_000_000)) {
  if (env.APP_VARIANT === 'production' || env.APP_VERSION_CODE) return {};
  const code = draw();
  return { APP_VERSION_CODE: String(code), APP_VERSION_NAME: `1.${code}.0` };
}

/**
 * The environment a release case runs in: `base` without any build variable the shell may have
 * set (the consent testing shell sets a debug geography), then the case's own.
 * @param {NodeJS.ProcessEnv} base
 * @param {{ env: Record<string, string> }} releaseCase
 * @returns {NodeJS.ProcessEnv}
 */
export function releaseEnv(base, { env }) {
  /** @type {NodeJS.ProcessEnv} */
  const result = { ...base, APP_VARIANT: 'production' };
  for (const variable of BUILD_VARIABLES) delete result[variable];
  return Object.assign(result, env);
}

/**
 * What `expo config` did with one of the release cases: a refusal stops with exactly one line
 * that names the variable and no stack trace; the good config goes through.
 * @param {{ name: string, refuses?: string }} releaseCase
 * @param {{ status: number | null, output: string }} run
 * @returns {CheckResult}
 */
export function checkReleaseCase({ name, refuses }, { status, output }) {
  if (refuses === undefined) {
    const last = output.trim().split(/\r?\n/).at(-1) ?? '';
    return { name, problems: status === 0 ? [] : [`the config was refused: ${last}`] };
  }
  if (status === 0) return { name, problems: [`the config was accepted without ${refuses}`] };
  const lines = output.split(/\r?\n/);
  const naming = lines.filter((line) =>
    BUILD_VARIABLES.some((variable) => line.includes(variable)),
  );
  const problems = [];
  const [line] = naming;
  if (naming.length !== 1 || line === undefined) {
    problems.push(`${naming.length} lines name a build variable, expected 1`);
  } else if (!line.includes(refuses)) {
    problems.push(`the error names no ${refuses}: ${line.trim()}`);
  }
  if (lines.some((text) => /^\s+at .+[(:]\d+/.test(text))) {
    problems.push('the error comes with a stack trace');
  }
  return { name, problems };
}

// @ts-check
// The native libraries as the Android build links them: both ad SDKs, and the consent library
// Google's package brings in.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { readParsed } from './common.mjs';
import { gradleBlock, withoutComments } from './gradle.mjs';

/** @typedef {import('./common.mjs').CheckResult} CheckResult */

/** The ad SDKs whose native modules the app cannot start without. */
export const AD_SDK_PACKAGES = Object.freeze([
  'react-native-applovin-max',
  'react-native-google-mobile-ads',
]);

/** MAX shows Google's consent form through the UMP library; this package brings it in. */
const UMP_ARTIFACT = 'com.google.android.ump:user-messaging-platform';
const UMP_PACKAGE = 'react-native-google-mobile-ads';

/**
 * @typedef {object} AutolinkingConfig what `expo-modules-autolinking react-native-config` prints
 * @property {string} [reactNativePath]
 * @property {Record<string, { root?: string, platforms?: { android?: { sourceDir?: string } | null } }>} [dependencies]
 */

/**
 * @typedef {object} ExpoModules what `expo-modules-autolinking resolve` prints
 * @property {{ packageName: string, projects?: { sourceDir?: string }[] }[]} [modules]
 */

/**
 * The package's Android source folder as the Android build links it, or undefined.
 * @param {AutolinkingConfig} config
 * @param {string} name
 */
export const linkedAndroid = (config, name) =>
  config.dependencies?.[name]?.platforms?.android ?? undefined;

/**
 * Both ad SDKs' native modules in the Android build; without one the app throws on load.
 * @param {AutolinkingConfig} config
 * @returns {CheckResult}
 */
export function checkAutolinking(config) {
  return {
    name: 'both ad SDKs autolinked for Android',
    problems: AD_SDK_PACKAGES.filter((name) => !linkedAndroid(config, name)).map(
      (name) => `${name} is not autolinked for Android: the app throws when its bundle loads`,
    ),
  };
}

/**
 * @typedef {object} UmpSource the package that brings the UMP library, as read from its folder
 * @property {string} buildGradle its android/build.gradle
 * @property {unknown} packageJson
 */

/**
 * The UMP library is part of the build: the package that declares it is linked, its build.gradle
 * depends on the library, and its package.json names the version that dependency uses.
 * @param {AutolinkingConfig} config
 * @param {UmpSource | undefined} source undefined when there was nothing to read
 * @returns {CheckResult}
 */
export function checkConsentLibrary(config, source) {
  const name = `UMP consent library (${UMP_ARTIFACT}) in the Android build`;
  if (!linkedAndroid(config, UMP_PACKAGE) || !source) {
    return {
      name,
      problems: [`${UMP_PACKAGE}, which brings it in, is not autolinked for Android`],
    };
  }
  const problems = [];
  const code = withoutComments(source.buildGradle);
  // The buildscript block has dependencies of its own: those are the build's tools.
  const buildscript = gradleBlock(code, 'buildscript');
  const dependencies = gradleBlock(
    buildscript === undefined ? code : code.replace(buildscript, ''),
    'dependencies',
  );
  const declared = new RegExp(
    `^\\s*(?:api|implementation)\\b\\s*\\(?\\s*["']${UMP_ARTIFACT}:`,
    'm',
  );
  if (dependencies === undefined || !declared.test(dependencies)) {
    problems.push(`${UMP_PACKAGE}'s android/build.gradle does not depend on ${UMP_ARTIFACT}`);
  }
  const version = /** @type {{ sdkVersions?: { android?: { googleUmp?: unknown } } }} */ (
    source.packageJson
  )?.sdkVersions?.android?.googleUmp;
  if (typeof version !== 'string' || !/^\d+(\.\d+)*$/.test(version)) {
    problems.push(`${UMP_PACKAGE}'s package.json names no sdkVersions.android.googleUmp`);
  }
  return { name, problems };
}

/**
 * Reads the UMP package's files from the folder autolinking links, if it links it.
 * @param {AutolinkingConfig} config
 * @returns {Promise<UmpSource | undefined>}
 */
export async function readUmpSource(config) {
  const android = linkedAndroid(config, UMP_PACKAGE);
  const root = config.dependencies?.[UMP_PACKAGE]?.root;
  if (!android?.sourceDir || !root) return undefined;
  return {
    buildGradle: await readFile(path.join(android.sourceDir, 'build.gradle'), 'utf8'),
    packageJson: await readParsed(path.join(root, 'package.json'), JSON.parse),
  };
}

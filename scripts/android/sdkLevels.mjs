// @ts-check
// The SDK levels the generated project builds with, as Gradle resolves them, held against what the
// libraries declare and what Google Play takes.
import path from 'node:path';

import { parse as parseToml } from 'smol-toml';

import { readParsed } from './common.mjs';
import { gradleBlock, gradleSetting, propertiesMap, withoutComments } from './gradle.mjs';

/** @typedef {import('./common.mjs').CheckResult} CheckResult */
/** @typedef {import('./project.mjs').AndroidProject} AndroidProject */

/** Google Play's floor for the target level of new apps and updates. */
const PLAY_TARGET_SDK = 36;

/** @typedef {'minSdk' | 'compileSdk' | 'targetSdk'} SdkLevel */

/**
 * @typedef {object} SdkRequirement what one library declares it is built for
 * @property {string} source
 * @property {Record<SdkLevel, number>} levels
 */

/** Where the generated project sets each level, by the names Gradle and Expo give it. */
const SDK_LEVELS = Object.freeze(
  /** @type {const} */ ([
    { level: 'minSdk', block: 'defaultConfig', keys: ['minSdkVersion', 'minSdk'] },
    { level: 'compileSdk', block: 'android', keys: ['compileSdkVersion', 'compileSdk'] },
    { level: 'targetSdk', block: 'defaultConfig', keys: ['targetSdkVersion', 'targetSdk'] },
  ]),
);

/**
 * The level the generated project builds with, as Gradle resolves it: app/build.gradle, then the
 * root project's ext, then gradle.properties (expo-build-properties writes `android.*SdkVersion`
 * there) over React Native's version catalog, which Expo's root project plugin reads.
 * @param {AndroidProject} project
 * @param {(typeof SDK_LEVELS)[number]} where
 * @param {Record<SdkLevel, number>} catalog
 * @returns {{ value: number, from: string } | { problem: string }}
 */
function resolveSdkLevel(project, { level, block, keys }, catalog) {
  const appBlock = gradleBlock(withoutComments(project.appBuildGradle), block);
  const written = appBlock === undefined ? undefined : gradleSetting(appBlock, keys);
  if (written === undefined) return { problem: `${level} is not set in app/build.gradle` };
  if (/^\d+$/.test(written)) return { value: Number(written), from: 'app/build.gradle' };
  const extName = /^rootProject\.ext\.(\w+)$/.exec(written)?.[1];
  if (!extName) return { problem: `${level} in app/build.gradle is "${written}", not a level` };

  const root = withoutComments(project.rootBuildGradle);
  const assigned = new RegExp(`\\b${extName}\\s*=\\s*([^\\s;}]+)`).exec(root)?.[1];
  if (assigned !== undefined) {
    return /^\d+$/.test(assigned)
      ? { value: Number(assigned), from: `${extName} in build.gradle` }
      : { problem: `${extName} in build.gradle is "${assigned}", not a level` };
  }
  if (!/^\s*apply plugin:\s*["']expo-root-project["']/m.test(root)) {
    return { problem: `build.gradle neither sets ${extName} nor applies expo-root-project` };
  }
  if (!/\bexpoAutolinking\.useExpoVersionCatalog\(/.test(withoutComments(project.settingsGradle))) {
    return {
      problem: `settings.gradle does not use Expo's version catalog, so ${level} is unknown`,
    };
  }
  const property = `android.${extName}`;
  const set = project.gradleProperties.get(property);
  if (set !== undefined) {
    return /^\d+$/.test(set)
      ? { value: Number(set), from: `${property} in gradle.properties` }
      : { problem: `${property} in gradle.properties is "${set}", not a level` };
  }
  return { value: catalog[level], from: "React Native's version catalog" };
}

/**
 * Each level meets the highest any library declares.
 * @param {AndroidProject} project
 * @param {readonly SdkRequirement[]} requirements
 * @param {Record<SdkLevel, number>} catalog the default React Native's catalog gives
 * @returns {CheckResult}
 */
export function checkSdkLevels(project, requirements, catalog) {
  const problems = SDK_LEVELS.flatMap((where) => {
    const resolved = resolveSdkLevel(project, where, catalog);
    if ('problem' in resolved) return [resolved.problem];
    const needed = Math.max(...requirements.map((r) => r.levels[where.level]));
    if (resolved.value >= needed) return [];
    const by = requirements.filter((r) => r.levels[where.level] === needed).map((r) => r.source);
    return [
      `${where.level} is ${resolved.value} (${resolved.from}), below the ${needed} that ${by.join(' and ')} declare${by.length === 1 ? 's' : ''}`,
    ];
  });
  return { name: 'SDK levels meet what the ad libraries and React Native declare', problems };
}

/**
 * Google Play takes no app that targets less, whatever the libraries would make do with.
 * @param {AndroidProject} project
 * @param {Record<SdkLevel, number>} catalog
 * @returns {CheckResult}
 */
export function checkPlayTargetSdk(project, catalog) {
  const where = SDK_LEVELS.find((item) => item.level === 'targetSdk');
  const resolved = where && resolveSdkLevel(project, where, catalog);
  const problems =
    !resolved || 'problem' in resolved
      ? [] // the level check above says why it is unknown
      : resolved.value >= PLAY_TARGET_SDK
        ? []
        : [
            `targetSdk is ${resolved.value} (${resolved.from}), below Google Play's ${PLAY_TARGET_SDK}`,
          ];
  return { name: `targetSdk at least ${PLAY_TARGET_SDK} for Google Play`, problems };
}

/**
 * @param {string} source
 * @param {Record<SdkLevel, unknown>} levels
 * @returns {SdkRequirement}
 */
function requirement(source, levels) {
  for (const [level, value] of Object.entries(levels)) {
    if (!/^\d+$/.test(String(value))) {
      throw new Error(`${source} declares no ${level} where it used to`);
    }
  }
  return {
    source,
    levels: {
      minSdk: Number(levels.minSdk),
      compileSdk: Number(levels.compileSdk),
      targetSdk: Number(levels.targetSdk),
    },
  };
}

/**
 * What each ad library and React Native declare, read where each declares it; the last is React
 * Native's catalog, which is also what the generated project gets when nothing overrides it.
 * @param {string} nodeModules
 * @returns {Promise<{ requirements: SdkRequirement[], catalog: Record<SdkLevel, number> }>}
 */
export async function readSdkRequirements(nodeModules) {
  const at = (/** @type {string} */ file) => path.join(nodeModules, file);
  const google = /** @type {{ sdkVersions?: { android?: Record<string, unknown> } }} */ (
    await readParsed(at('react-native-google-mobile-ads/package.json'), JSON.parse)
  ).sdkVersions?.android;
  const applovin = /** @type {Map<string, string>} */ (
    await readParsed(at('react-native-applovin-max/android/gradle.properties'), propertiesMap)
  );
  const catalog = /** @type {{ versions?: Record<string, unknown> }} */ (
    await readParsed(at('react-native/gradle/libs.versions.toml'), parseToml)
  ).versions;
  const reactNative = requirement('react-native', {
    minSdk: catalog?.minSdk,
    compileSdk: catalog?.compileSdk,
    targetSdk: catalog?.targetSdk,
  });
  return {
    requirements: [
      requirement('react-native-google-mobile-ads', {
        minSdk: google?.minSdk,
        compileSdk: google?.compileSdk,
        targetSdk: google?.targetSdk,
      }),
      requirement('react-native-applovin-max', {
        minSdk: applovin.get('ApplovinMax_minSdkVersion'),
        compileSdk: applovin.get('ApplovinMax_compileSdkVersion'),
        targetSdk: applovin.get('ApplovinMax_targetSdkVersion'),
      }),
      reactNative,
    ],
    catalog: reactNative.levels,
  };
}

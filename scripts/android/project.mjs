// @ts-check
// The android/ project prebuild generates, read as a whole and checked by each concern's checks.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { oneLine } from './common.mjs';
import { AndroidConfig } from './configPlugins.mjs';
import { GRADLE_CHECKS, propertiesMap } from './gradle.mjs';
import { MANIFEST_CHECKS, checkPermissions } from './manifest.mjs';
import { checkPlayTargetSdk, checkSdkLevels } from './sdkLevels.mjs';

/** @typedef {import('./common.mjs').CheckResult} CheckResult */
/** @typedef {import('./manifest.mjs').Expected} Expected */
/** @typedef {import('./manifest.mjs').XmlNode} XmlNode */
/** @typedef {import('./manifest.mjs').LibraryPermissions} LibraryPermissions */
/** @typedef {import('./sdkLevels.mjs').SdkLevel} SdkLevel */
/** @typedef {import('./sdkLevels.mjs').SdkRequirement} SdkRequirement */

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */

/**
 * @typedef {object} AndroidProject
 * @property {AndroidManifest} manifest app/src/main/AndroidManifest.xml
 * @property {Map<string, string>} gradleProperties gradle.properties
 * @property {string} appBuildGradle app/build.gradle
 * @property {string} rootBuildGradle build.gradle
 * @property {string} settingsGradle settings.gradle
 */

/**
 * The generated files, read with Expo's own readers where there is one.
 * @param {string} androidDir
 * @returns {Promise<AndroidProject>}
 */
export async function readAndroidProject(androidDir) {
  const read = (/** @type {string} */ file) => readFile(path.join(androidDir, file), 'utf8');
  const manifestPath = path.join(androidDir, 'app/src/main/AndroidManifest.xml');
  const [manifest, gradleProperties, appBuildGradle, rootBuildGradle, settingsGradle] =
    await Promise.all([
      AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath).catch((error) => {
        throw new Error(`AndroidManifest.xml does not parse: ${oneLine(error)}`);
      }),
      read('gradle.properties').then(propertiesMap),
      read('app/build.gradle'),
      read('build.gradle'),
      read('settings.gradle'),
    ]);
  return { manifest, gradleProperties, appBuildGradle, rootBuildGradle, settingsGradle };
}

/**
 * Every check of the generated project, in a fixed order.
 * @param {AndroidProject} project
 * @param {Expected} expected
 * @param {{ requirements: readonly SdkRequirement[], catalog: Record<SdkLevel, number> }} sdk
 * @param {readonly LibraryPermissions[]} libraries what the linked libraries' manifests ask for
 * @returns {CheckResult[]}
 */
export function checkAndroidProject(project, expected, { requirements, catalog }, libraries) {
  const manifest = /** @type {XmlNode} */ (project.manifest.manifest);
  return [
    ...MANIFEST_CHECKS.map((check) => ({
      name: check.name,
      problems: check.run(manifest, expected),
    })),
    checkPermissions(manifest, libraries),
    ...GRADLE_CHECKS.map((check) => ({ name: check.name, problems: check.run(project, expected) })),
    checkSdkLevels(project, requirements, catalog),
    checkPlayTargetSdk(project, catalog),
  ];
}

/**
 * The template must belong to the Expo SDK the project runs, or prebuild mixes versions.
 * @param {string} expoVersion
 * @param {string} templateVersion
 * @returns {CheckResult}
 */
export function checkTemplateVersion(expoVersion, templateVersion) {
  const major = (/** @type {string} */ version) => version.split('.')[0];
  return {
    name: 'prebuild template matches expo',
    problems:
      major(expoVersion) === major(templateVersion)
        ? []
        : [`template ${templateVersion} is not for expo ${expoVersion}`],
  };
}

// @ts-check
// What the generated Gradle files must say, read as Gradle would: comments count for nothing, and
// gradle.properties is read by Expo's own reader.
import { AndroidConfig } from './configPlugins.mjs';

/** @typedef {import('./project.mjs').AndroidProject} AndroidProject */
/** @typedef {import('./manifest.mjs').Expected} Expected */

/**
 * Gradle code without its comments, so that a commented-out line counts for nothing. Strings are
 * kept whole: an address in one holds a "//".
 * @param {string} text
 */
export const withoutComments = (text) =>
  text.replace(
    /("(?:\\.|[^"\\\n])*"|'(?:\\.|[^'\\\n])*')|\/\*[\s\S]*?\*\/|\/\/[^\n]*/g,
    (_match, string) => string ?? '',
  );

/**
 * The text between the braces of the first `name { ... }` block, or undefined.
 * @param {string} text
 * @param {string} name
 */
export function gradleBlock(text, name) {
  const start = new RegExp(`\\b${name}\\s*\\{`).exec(text);
  if (!start) return undefined;
  let depth = 1;
  const from = start.index + start[0].length;
  for (let i = from; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}') depth -= 1;
    if (depth === 0) return text.slice(from, i);
  }
  return undefined;
}

/**
 * The expression assigned to the first of `keys` in a Gradle block (`key value` or `key = value`).
 * @param {string} block
 * @param {readonly string[]} keys
 */
export function gradleSetting(block, keys) {
  for (const key of keys) {
    const match = new RegExp(`^\\s*${key}\\s*(?:=\\s*|\\s)\\s*(.+?)\\s*$`, 'm').exec(block);
    if (match?.[1] !== undefined) return match[1];
  }
  return undefined;
}

/**
 * Java properties as Gradle reads them, by Expo's own reader.
 * @param {string} text
 * @returns {Map<string, string>}
 */
export function propertiesMap(text) {
  const map = new Map();
  for (const item of AndroidConfig.Properties.parsePropertiesFile(text)) {
    if (item.type === 'property') map.set(item.key.trim(), item.value.trim());
  }
  return map;
}

/**
 * @param {Map<string, string>} properties
 * @param {string} key
 * @param {string} expected
 */
function propertyProblems(properties, key, expected) {
  const value = properties.get(key);
  if (value === undefined) return [`${key} is not set in gradle.properties`];
  return value === expected ? [] : [`${key} is "${value}", expected "${expected}"`];
}

/**
 * @param {string} buildGradle
 * @param {string} key
 * @param {RegExp} form the value as written after the key
 * @param {string} expected
 */
function defaultConfigProblems(buildGradle, key, form, expected) {
  const block = gradleBlock(withoutComments(buildGradle), 'defaultConfig');
  if (block === undefined) return ['app/build.gradle has no defaultConfig block'];
  const value = gradleSetting(block, [key]);
  const match = value === undefined ? null : new RegExp(`^${form.source}$`).exec(value);
  if (!match) return [`${key} is not set in defaultConfig of app/build.gradle`];
  return match[1] === expected ? [] : [`${key} is ${match[1]}, expected ${expected}`];
}

/** @type {{ name: string, run: (project: AndroidProject, expected: Expected) => string[] }[]} */
export const GRADLE_CHECKS = [
  {
    name: 'single ABI in gradle.properties',
    run: ({ gradleProperties }, { architectures }) =>
      propertyProblems(gradleProperties, 'reactNativeArchitectures', architectures),
  },
  {
    name: 'Hermes in gradle.properties',
    run: ({ gradleProperties }) => propertyProblems(gradleProperties, 'hermesEnabled', 'true'),
  },
  {
    // react-native-google-mobile-ads 17 stops the Gradle build on the old architecture.
    name: 'new architecture in gradle.properties',
    run: ({ gradleProperties }) => propertyProblems(gradleProperties, 'newArchEnabled', 'true'),
  },
  {
    name: 'applicationId in app/build.gradle',
    run: ({ appBuildGradle }, { applicationId }) =>
      defaultConfigProblems(appBuildGradle, 'applicationId', /['"]([^'"]*)['"]/, applicationId),
  },
  {
    name: 'versionCode in app/build.gradle',
    run: ({ appBuildGradle }, { versionCode }) =>
      defaultConfigProblems(appBuildGradle, 'versionCode', /(\d+)/, String(versionCode)),
  },
  {
    name: 'versionName in app/build.gradle',
    run: ({ appBuildGradle }, { versionName }) =>
      defaultConfigProblems(appBuildGradle, 'versionName', /['"]([^'"]*)['"]/, versionName),
  },
];

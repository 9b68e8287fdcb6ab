// @ts-check
// Which native modules the Android build has: those React Native itself declares, and those of
// the packages autolinking links for Android. A module is found by the name its package declares
// it under, in its codegen interface or its native code.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { sourcesUnder } from './common.mjs';

/** @typedef {import('./common.mjs').CheckResult} CheckResult */

/**
 * @typedef {object} ModuleOwners
 * @property {Set<string>} core the modules React Native declares
 * @property {{ name: string, linked: boolean, modules: Set<string> }[]} packages
 */

const DECLARATIONS = [
  // A TurboModule's codegen interface, in JS or TypeScript.
  /TurboModuleRegistry\.get(?:Enforcing)?\s*(?:<[^>()]*>)?\(\s*['"]([\w$]+)['"]/g,
  // An Expo module's definition.
  /\bName\(\s*"([\w$]+)"\s*\)/g,
  // A classic native module.
  /\bNAME\s*(?::\s*String\s*)?=\s*"([\w$]+)"/g,
  /\bgetName\(\)[^{]*\{\s*return\s+"([\w$]+)"/g,
];

/** The module names a source file declares. */
export function declaredModules(/** @type {string} */ text) {
  return DECLARATIONS.flatMap((pattern) =>
    [...text.matchAll(pattern)].flatMap((match) => (match[1] ? [match[1]] : [])),
  );
}

const SOURCE = /\.(?:[cm]?[jt]sx?|java|kt|h)$/;

/**
 * Every module declared under `dirs`.
 * @param {string[]} dirs
 * @returns {Promise<Set<string>>}
 */
async function modulesUnder(dirs) {
  const sources = await sourcesUnder(dirs, SOURCE);
  return new Set(sources.flatMap(({ text }) => declaredModules(text)));
}

/**
 * @typedef {object} LinkedPackage
 * @property {string} name
 * @property {string} root
 * @property {boolean} linked whether autolinking links it for Android
 */

/**
 * The folders where a package declares the modules it brings: its Android code, and the interfaces
 * codegen turns into native code. Its other JS only asks for modules.
 * @param {LinkedPackage} item
 */
async function providingDirs({ root }) {
  const manifest = JSON.parse(await readFile(path.join(root, 'package.json'), 'utf8'));
  const interfaces = manifest.codegenConfig?.jsSrcsDir;
  return [path.join(root, 'android'), ...(interfaces ? [path.join(root, interfaces)] : [])];
}

/**
 * Reads what React Native and each package declare.
 * @param {string} reactNativeRoot
 * @param {readonly LinkedPackage[]} packages
 * @returns {Promise<ModuleOwners>}
 */
export async function readModuleOwners(reactNativeRoot, packages) {
  const [core, ...declared] = await Promise.all([
    modulesUnder(
      ['Libraries', 'src', 'ReactAndroid/src/main', 'ReactCommon'].map((dir) =>
        path.join(reactNativeRoot, dir),
      ),
    ),
    ...packages.map(async (item) => modulesUnder(await providingDirs(item))),
  ]);
  return {
    core,
    packages: packages.map((item, i) => ({
      name: item.name,
      linked: item.linked,
      modules: declared[i] ?? new Set(),
    })),
  };
}

/**
 * Whether the build has a module: React Native's own, or a linked package's.
 * @param {ModuleOwners} owners
 */
export const hasModule = (owners) => (/** @type {string} */ name) =>
  owners.core.has(name) || owners.packages.some((item) => item.linked && item.modules.has(name));

/**
 * Every module asked for at start-up is in the build, unless its absence is expected (`optional`,
 * modules of packages the app does not install, looked up in case they are).
 * @param {readonly string[]} asked
 * @param {ModuleOwners} owners
 * @param {ReadonlySet<string>} optional
 * @returns {CheckResult}
 */
export function checkNativeModules(asked, owners, optional) {
  const has = hasModule(owners);
  const problems = asked
    .filter((name) => !has(name) && !optional.has(name))
    .map((name) => {
      const unlinked = owners.packages.filter((item) => item.modules.has(name)).map((p) => p.name);
      return unlinked.length > 0
        ? `${name} is asked for at start-up, but ${unlinked.join(' and ')} is not linked for Android`
        : `${name} is asked for at start-up, and neither React Native nor a linked package has it`;
    });
  return { name: 'native modules asked for at start-up are in the build', problems };
}

/**
 * Looked up in case their packages are installed; this app installs none of them, and the JS that
 * asks goes on without. NativeModulesProxy is Expo's bridge-era host, gone on the new architecture.
 */
export const OPTIONAL_MODULES = new Set([
  'ExpoUpdates',
  'EXDevLauncher',
  'ExpoGo',
  'NativeModulesProxy',
  // Asked for, optionally, by a development bundle; expo-modules-core names it by a constant.
  'ExpoModulesCoreJSLogger',
]);

/** @typedef {import('./autolinking.mjs').AutolinkingConfig} AutolinkingConfig */
/** @typedef {import('./autolinking.mjs').ExpoModules} ExpoModules */

/**
 * The packages the Android build could link, each with whether it does: React Native packages
 * as autolinking resolves them (a react-native.config.js included), and Expo's modules.
 * @param {AutolinkingConfig} config
 * @param {ExpoModules} expoModules what `expo-modules-autolinking resolve` prints
 * @param {readonly { name: string, root: string }[]} installed the app's dependencies: one that
 *   neither lists is not linked
 * @returns {LinkedPackage[]}
 */
export function linkedPackages(config, expoModules, installed) {
  /** @type {Map<string, LinkedPackage>} */
  const found = new Map(installed.map((item) => [item.name, { ...item, linked: false }]));
  for (const module of expoModules.modules ?? []) {
    const sourceDir = module.projects?.[0]?.sourceDir;
    if (sourceDir) {
      found.set(module.packageName, {
        name: module.packageName,
        root: path.dirname(sourceDir),
        linked: true,
      });
    }
  }
  for (const [name, dependency] of Object.entries(config.dependencies ?? {})) {
    const root = dependency.root ?? found.get(name)?.root;
    if (root) found.set(name, { name, root, linked: Boolean(dependency.platforms?.android) });
  }
  return [...found.values()];
}

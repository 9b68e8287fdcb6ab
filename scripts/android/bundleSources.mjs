// @ts-check
// What the Android bundle was built from, by the module paths its source map lists.
import { AD_SDK_PACKAGES } from './autolinking.mjs';

/** @typedef {import('./common.mjs').CheckResult} CheckResult */

const NATIVE_MODULES = Object.freeze([
  'src/platform/applovin.native.tsx',
  'src/platform/googleAds.native.ts',
  ...AD_SDK_PACKAGES.map((name) => `node_modules/${name}/`),
]);
const BROWSER_MODULES = Object.freeze(['src/platform/simulator/', 'src/platform/webUrlOpener.ts']);

/**
 * The app's own modules in the bundle, by the module paths of its source map, as paths from the
 * project's root.
 * @param {readonly string[]} sources
 */
export function ownSources(sources) {
  return sources
    .map((source) => source.replace(/\\/g, '/'))
    .filter((source) => !source.includes('/node_modules/') && /\.[cm]?[jt]sx?$/.test(source))
    .filter((source) => !source.startsWith('__') && !source.startsWith('/__'))
    .map((source) => source.replace(/^\/+/, ''));
}

/**
 * What the bundle was built from, by the module paths of its source map.
 * @param {readonly string[]} sources
 * @returns {CheckResult[]}
 */
export function checkBundleSources(sources) {
  const paths = sources.map((source) => source.replace(/\\/g, '/'));
  const own = paths.filter((path) => !path.includes('/node_modules/'));
  /** @param {string} module */
  const has = (module) =>
    module.startsWith('node_modules/')
      ? paths.some((path) => path.includes(`/${module}`))
      : own.some((path) => path === module || path.endsWith(`/${module}`));
  /** @param {string} module */
  const hasUnder = (module) => own.some((path) => path.includes(`/${module}`) || path === module);
  return [
    {
      name: 'Android bundle has both native ad adapters',
      problems: NATIVE_MODULES.filter((module) => !has(module)).map((m) => `${m} is not in it`),
    },
    {
      name: 'Android bundle has no browser simulator',
      problems: BROWSER_MODULES.filter(hasUnder).map((module) => `${module} is in it`),
    },
  ];
}

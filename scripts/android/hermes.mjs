// @ts-check
// Hermes, not V8: the release bundle compiled by the hermesc in node_modules as Gradle compiles
// it, and the headless sandbox cut down to the built-ins Hermes has.
import { spawn } from 'node:child_process';
import path from 'node:path';

/** @typedef {import('./common.mjs').CheckResult} CheckResult */

const PLATFORM_DIR = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' };

/** The hermesc that React Native's Gradle plugin runs, from the hermes-compiler package. */
export function hermesc(/** @type {string} */ nodeModules) {
  const dir = PLATFORM_DIR[/** @type {keyof typeof PLATFORM_DIR} */ (process.platform)];
  if (!dir) throw new Error(`hermes-compiler has no hermesc for ${process.platform}`);
  return path.join(nodeModules, 'hermes-compiler', 'hermesc', dir, 'hermesc');
}

/**
 * Compiles `bundle` to bytecode with the flags Gradle's release build gives hermesc.
 * @param {string} compiler
 * @param {string} bundle
 * @param {string} output
 * @returns {Promise<CheckResult>}
 */
export function compileWithHermes(compiler, bundle, output) {
  return new Promise((resolve) => {
    const child = spawn(
      compiler,
      ['-emit-binary', '-max-diagnostic-width=80', '-O', '-out', output, bundle],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    const done = (/** @type {string[]} */ problems) =>
      resolve({ name: 'Hermes compiles the release bundle', problems });
    child.on('error', (error) => done([`cannot run hermesc: ${error.message}`]));
    child.on('close', (status) => done(status === 0 ? [] : hermesErrors(errors, status)));
  });
}

/** hermesc's errors, one line each with where; its warnings are about globals React Native adds. */
export function hermesErrors(/** @type {string} */ output, /** @type {number | null} */ status) {
  const errors = output
    .split('\n')
    .filter((line) => /: error: /.test(line))
    .map((line) => line.replace(/^.*?([^/\\]+:\d+:\d+): error: /, '$1: '));
  return errors.length > 0 ? errors.slice(0, 5) : [`hermesc exited with ${status}`];
}

/**
 * What V8 has beyond Hermes that the sandbox takes away. Hermes' own account of its Intl
 * support on Android (the Hermes repository's doc/IntlAPIs.md, "Supported on both platforms" and
 * "Supported on Android only") lists Collator, NumberFormat (with formatToParts), DateTimeFormat
 * and getCanonicalLocales, and no more; its doc/Features.md leaves Realms out.
 */
export const NOT_IN_HERMES = {
  Intl: [
    'Segmenter',
    'PluralRules',
    'RelativeTimeFormat',
    'ListFormat',
    'DisplayNames',
    'Locale',
    'DurationFormat',
    'supportedValuesOf',
  ],
  'Intl.NumberFormat.prototype': ['formatRange', 'formatRangeToParts'],
  'Intl.DateTimeFormat.prototype': ['formatRange', 'formatRangeToParts'],
  globalThis: ['ShadowRealm'],
};

/** A script that removes from a context what Hermes lacks. */
export const HERMES_BUILT_INS_ONLY = Object.entries(NOT_IN_HERMES)
  .flatMap(([owner, names]) => names.map((name) => `delete ${owner}.${name};`))
  .join('\n');

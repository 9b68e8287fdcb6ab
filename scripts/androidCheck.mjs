// Everything about the Android build that can be checked without Gradle: the JS bundle, the
// packages it imports and its start-up run headless, the android/ project prebuild generates, the
// native libraries autolinking links, and the release config's refusal of placeholder and test
// ids. The checks live in ./android/, one module per concern; this runner gathers what they read.
// Prebuild and autolinking run in a throw-away copy; android/ never appears in the project itself.
import { spawn } from 'node:child_process';
import { cp, mkdir, mkdtemp, readFile, rm, stat, symlink } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  readBuildAdSettings,
  readBuildPrivacySettings,
  readBuildVersion,
} from '../src/ads/adSettingsSource.js';
import { checkAutolinking, checkConsentLibrary, readUmpSource } from './android/autolinking.mjs';
import { checkBundleSources, ownSources } from './android/bundleSources.mjs';
import { checkEasProfiles } from './android/easProfiles.mjs';
import { embedBundleArgs } from './android/embedBundle.mjs';
import { STARTUP_CASES } from './android/headlessStart.mjs';
import { runBoundedCase } from './android/boundedCase.mjs';
import { compileWithHermes, hermesc } from './android/hermes.mjs';
import { checkDeclaredDependencies } from './android/imports.mjs';
import {
  ALWAYS_BLOCKED,
  mergedPermissions,
  queriedSchemes,
  readLibraryPermissions,
} from './android/manifest.mjs';
import {
  OPTIONAL_MODULES,
  checkNativeModules,
  linkedPackages,
  readModuleOwners,
} from './android/nativeModules.mjs';
import {
  checkAndroidProject,
  checkTemplateVersion,
  readAndroidProject,
} from './android/project.mjs';
import {
  RELEASE_CASES,
  checkReleaseCase,
  checkedVersionEnv,
  releaseEnv,
} from './android/releaseConfig.mjs';
import { readSdkRequirements } from './android/sdkLevels.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

// The bare template of the Expo SDK in package.json, pinned so that prebuild takes no other.
const TEMPLATE = 'expo-template-bare-minimum@57.0.28';
const TEMPLATE_VERSION = TEMPLATE.split('@')[1];
const TEMPLATE_CACHE = path.join(root, 'node_modules', '.cache', 'android-check');
const STEP_TIMEOUT_MS = 150_000;
// The React Native the headless run was last proven on: its stand-ins follow React Native's own
// internals (scripts/android/README.md lists them). Bump it once the run passes on a new one.
const PROVEN_ON_REACT_NATIVE = '0.86.3';
// Never copied into the prebuild copy: generated, installed or large.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'web-build',
]);

const expoEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...checkedVersionEnv(process.env) };

/**
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd: string, env?: NodeJS.ProcessEnv }} options
 * @returns {Promise<{ status: number | null, output: string }>}
 */
function run(command, args, { cwd, env = expoEnv }) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => {
      output += `\ntimed out after ${STEP_TIMEOUT_MS / 1000} s`;
      child.kill('SIGTERM');
    }, STEP_TIMEOUT_MS);
    child.on('error', (error) => {
      clearTimeout(timer);
      resolve({ status: null, output: `${output}\n${error.message}` });
    });
    child.on('close', (status) => {
      clearTimeout(timer);
      resolve({ status, output });
    });
  });
}

/** One line saying why a command failed: its last error, else its last line. */
function reason(output) {
  const lines = output
    .replace(/\x1b\[[0-9;]*m/g, '')
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '' && !/^at /.test(line));
  const last = lines.findLastIndex((line) => /^\w*Error: /.test(line));
  if (last === -1) return lines.at(-1) ?? 'no output';
  const message = lines[last].replace(/^\w*Error: /, '');
  // "… at app.config.ts:" or "… from pictures.ts:" say where; the next line says what.
  return message.endsWith(':') && last + 1 < lines.length
    ? `${message} ${lines[last + 1]}`
    : message;
}

/**
 * The Android bundle as Gradle has it made before compiling it to bytecode (`export:embed`,
 * unminified as with Hermes), with the modules its source map lists.
 */
async function exportedBundle(scratch, entryFile, dev = false) {
  const bundle = path.join(scratch, dev ? 'export-dev' : 'export', 'index.android.bundle');
  const map = `${bundle}.map`;
  await mkdir(path.dirname(bundle), { recursive: true });
  const result = await run(
    'npx',
    embedBundleArgs({
      entryFile,
      bundle,
      sourcemap: map,
      assetsDir: path.join(path.dirname(bundle), 'res'),
      dev,
    }),
    { cwd: root },
  );
  if (result.status !== 0) throw new Error(`expo export:embed failed: ${reason(result.output)}`);
  const { sources } = JSON.parse(await readFile(map, 'utf8'));
  return { sources, file: bundle, code: await readFile(bundle, 'utf8') };
}

async function template() {
  const file = path.join(TEMPLATE_CACHE, `${TEMPLATE.replace('@', '-')}.tgz`);
  if (await stat(file).catch(() => null)) return file;
  await mkdir(TEMPLATE_CACHE, { recursive: true });
  const result = await run('npm', ['pack', TEMPLATE, '--pack-destination', TEMPLATE_CACHE], {
    cwd: TEMPLATE_CACHE,
    env: process.env,
  });
  if (result.status !== 0) throw new Error(`npm pack ${TEMPLATE}: ${reason(result.output)}`);
  return file;
}

async function projectCopy(scratch) {
  const copy = path.join(scratch, 'project');
  await cp(root, copy, {
    recursive: true,
    filter: (source) => !NOT_COPIED.has(path.relative(root, source).split(path.sep)[0]),
  });
  // Linked, not copied: the config plugins and the expo CLI resolve from here.
  await symlink(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

async function generatedProject(copy, templateFile) {
  const result = await run(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', templateFile],
    { cwd: copy },
  );
  if (result.status !== 0) throw new Error(`expo prebuild failed: ${reason(result.output)}`);
  return readAndroidProject(path.join(copy, 'android'));
}

/** The app's own modules in the bundle, and the config that builds it, with their text. */
async function ownCode(sources) {
  const own = ownSources(sources);
  // Nothing found would pass the check without checking anything.
  if (!own.includes('index.ts')) throw new Error("the bundle's source map lists no index.ts");
  const files = [...new Set([...own, 'app.config.ts'])];
  return new Map(
    await Promise.all(
      files.map(async (file) => [file, await readFile(path.join(root, file), 'utf8')]),
    ),
  );
}

/** The JSON an npx command prints, after whatever it logs first. */
async function npxJson(/** @type {string} */ what, /** @type {string[]} */ args, options) {
  const result = await run('npx', args, options);
  if (result.status !== 0) throw new Error(`${what} failed: ${reason(result.output)}`);
  return JSON.parse(result.output.slice(result.output.indexOf('{')));
}

/** The native packages as the Android build links them, a react-native.config.js included. */
const autolinking = (copy) =>
  npxJson(
    'autolinking',
    ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
    { cwd: copy },
  );

/** The app config as the build embeds it for expo-constants, under `env`. */
const embeddedConfig = (copy, env) =>
  npxJson('expo config', ['expo', 'config', '--type', 'public', '--json'], { cwd: copy, env });

const expoModules = (copy) =>
  npxJson(
    'autolinking',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    { cwd: copy },
  );

// Made-up addresses, so that the consent settings show in the run whatever the build was given.
const POLICY_ENV = {
  PRIVACY_POLICY_URL: 'https://zolvarin.example.com/privacy',
  TERMS_OF_SERVICE_URL: 'https://zolvarin.example.com/terms',
};

// The names of the catalogue's first cards, which the codes screen must draw.
const FIRST_CARDS = JSON.parse(
  await readFile(path.join(root, 'src/testing/goldenCatalogue.json'), 'utf8'),
)
  .slice(0, 2)
  .map((/** @type {[string, string]} */ [, name]) => name);

/**
 * The bundle started headless in each case, the app drawn and walked through where the case
 * says, and the native modules it asked for; `report` gets the screens drawn and their calls.
 */
async function headlessStartups(
  copy,
  { code, devCode },
  linkedConfig,
  expo,
  dependencies,
  { permissions, schemes },
  report,
) {
  const release = process.env.APP_VARIANT === 'production';
  const policyEnv = { ...expoEnv, ...POLICY_ENV };
  const [asBuilt, withPolicy] = await Promise.all([
    embeddedConfig(copy, expoEnv),
    embeddedConfig(copy, policyEnv),
  ]);
  const packages = linkedPackages(
    linkedConfig,
    expo,
    dependencies.map((name) => ({ name, root: path.join(root, 'node_modules', name) })),
  );
  const owners = await readModuleOwners(linkedConfig.reactNativePath, packages);
  // Each case in a worker of its own, side by side: a runaway one is ended and named.
  const outcomes = await Promise.all(
    STARTUP_CASES.map((startup) => {
      const env = startup.withPolicy ? policyEnv : expoEnv;
      return runBoundedCase(startup.dev ? devCode : code, {
        caseName: startup.name,
        manifest: startup.withPolicy ? withPolicy : asBuilt,
        reactNativePath: linkedConfig.reactNativePath,
        packages,
        permissions: [...permissions],
        queriedSchemes: schemes,
        expected: {
          ...readBuildAdSettings(env, { release }),
          ...readBuildPrivacySettings(env, { release }),
          firstCards: FIRST_CARDS,
        },
      });
    }),
  );
  const results = outcomes.flatMap((outcome) => outcome.results);
  const asked = new Set(outcomes.flatMap((outcome) => outcome.modules));
  // Each step once, as the first case that walked it drew it.
  const reported = new Map();
  for (const line of outcomes.flatMap((outcome) => outcome.report)) {
    const step = line.slice(0, line.indexOf(': '));
    if (!reported.has(step)) reported.set(step, line);
  }
  report.push(...reported.values());
  return [...results, checkNativeModules([...asked], owners, OPTIONAL_MODULES)];
}

/** What the generated project must match, from the same config prebuild read. */
function expectedFrom(copy) {
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(copy, { skipSDKVersionRequirement: true });
  const release = process.env.APP_VARIANT === 'production';
  // What the build was given, not what the config made of it.
  const { version: versionName, versionCode } = readBuildVersion(expoEnv, { release });
  return {
    admobAppId: readBuildAdSettings(process.env, { release }).admobAndroidAppId,
    applicationId: exp.android?.package ?? '',
    versionCode,
    versionName,
    blockedPermissions: [
      ...new Set([...ALWAYS_BLOCKED, ...(exp.android?.blockedPermissions ?? [])]),
    ],
    architectures: 'arm64-v8a',
  };
}

/** Each production config the guard must stop, and the one it must let through. */
function releaseConfigs(copy) {
  return Promise.all(
    RELEASE_CASES.map(async (releaseCase) => {
      const env = releaseEnv(expoEnv, releaseCase);
      const result = await run('npx', ['expo', 'config', '--type', 'public'], { cwd: copy, env });
      return checkReleaseCase(releaseCase, result);
    }),
  );
}

/** Runs a step; a step that cannot finish becomes one failed check. */
async function step(name, body) {
  try {
    return await body();
  } catch (error) {
    return [{ name, problems: [reason(error instanceof Error ? error.message : String(error))] }];
  }
}

async function main() {
  const started = Date.now();
  const scratch = await mkdtemp(path.join(tmpdir(), 'android-check-'));
  try {
    const installed = async (/** @type {string} */ name) =>
      JSON.parse(await readFile(path.join(root, 'node_modules', name, 'package.json'), 'utf8'))
        .version;
    const [expoVersion, reactNativeVersion] = await Promise.all([
      installed('expo'),
      installed('react-native'),
    ]);
    console.log(
      `Headless run proven on React Native ${PROVEN_ON_REACT_NATIVE}; installed: ${reactNativeVersion}`,
    );
    const packageJson = JSON.parse(await readFile(path.join(root, 'package.json'), 'utf8'));
    const eas = JSON.parse(await readFile(path.join(root, 'eas.json'), 'utf8'));
    /** @type {string[]} */
    const report = [];
    const copying = projectCopy(scratch);
    const exporting = exportedBundle(scratch, packageJson.main);
    const exportingDev = exportedBundle(scratch, packageJson.main, true);
    const linking = copying.then(autolinking);
    const expoLinking = copying.then(expoModules);
    // Each step reports its own failure; none may end the run before the others have reported.
    const generating = Promise.all([template(), copying]).then(([templateFile, copy]) =>
      generatedProject(copy, templateFile),
    );
    const libraryPermissions = Promise.all([linking, expoLinking]).then(([config, expo]) =>
      readLibraryPermissions(config, expo),
    );
    const shared = [
      copying,
      exporting,
      exportingDev,
      linking,
      expoLinking,
      generating,
      libraryPermissions,
    ];
    for (const promise of shared) promise.catch(() => {});
    const [bundle, project, linked, release, startup] = await Promise.all([
      step('Android bundle', async () => {
        const { sources, file } = await exporting;
        const compiler = hermesc(path.join(root, 'node_modules'));
        return [
          ...checkBundleSources(sources),
          checkDeclaredDependencies(await ownCode(sources), packageJson),
          await compileWithHermes(compiler, file, path.join(scratch, 'index.android.hbc')),
        ];
      }),
      step('generated android project', async () => {
        const [copy, generated, sdk, libraries] = await Promise.all([
          copying,
          generating,
          readSdkRequirements(path.join(root, 'node_modules')),
          libraryPermissions,
        ]);
        return [
          checkTemplateVersion(expoVersion, TEMPLATE_VERSION),
          ...checkAndroidProject(generated, expectedFrom(copy), sdk, libraries),
        ];
      }),
      step('native libraries', async () => {
        const config = await linking;
        return [checkAutolinking(config), checkConsentLibrary(config, await readUmpSource(config))];
      }),
      step('release config', async () => [
        ...(await releaseConfigs(await copying)),
        checkEasProfiles(eas),
      ]),
      step('headless start-up', async () => {
        // Everything the other steps share, in `shared`'s order.
        const [copy, { code }, { code: devCode }, config, expo, generated, libraries] =
          await Promise.all(shared);
        const manifest = /** @type {import('./android/manifest.mjs').XmlNode} */ (
          generated.manifest.manifest
        );
        return headlessStartups(
          copy,
          { code, devCode },
          config,
          expo,
          Object.keys(packageJson.dependencies),
          {
            permissions: new Set(mergedPermissions(manifest, libraries).keys()),
            schemes: queriedSchemes(manifest),
          },
          report,
        );
      }),
    ]);
    const results = [
      {
        name: `React Native ${PROVEN_ON_REACT_NATIVE}, the version the headless run was proven on`,
        problems:
          reactNativeVersion === PROVEN_ON_REACT_NATIVE
            ? []
            : [
                `React Native ${reactNativeVersion} is installed: check the internals scripts/android/README.md lists against it, then set PROVEN_ON_REACT_NATIVE in scripts/androidCheck.mjs`,
              ],
      },
      ...bundle,
      ...project,
      ...linked,
      ...release,
      ...startup,
    ];
    let problems = 0;
    for (const { name, problems: found } of results) {
      if (found.length === 0) console.log(`ok    ${name}`);
      for (const problem of found) console.log(`FAIL  ${name}: ${problem}`);
      problems += found.length;
    }
    if (report.length > 0) {
      console.log('Drawn headless, with the native calls each step made:');
      for (const line of report) console.log(`      ${line}`);
    }
    const seconds = Math.round((Date.now() - started) / 1000);
    if (problems > 0) {
      console.log(
        `android:check failed: ${problems} problem(s) in ${results.length} checks (${seconds} s)`,
      );
      process.exitCode = 1;
    } else {
      console.log(`android:check passed: ${results.length} checks (${seconds} s)`);
    }
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

await main();

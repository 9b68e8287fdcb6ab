import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  OPTIONAL_MODULES,
  checkNativeModules,
  declaredModules,
  linkedPackages,
  readModuleOwners,
  type ModuleOwners,
} from './nativeModules.mjs';

const ROOT = path.resolve(__dirname, '../..');

describe('declaredModules', () => {
  it.each([
    [
      'a TurboModule interface',
      "export default TurboModuleRegistry.getEnforcing<NativeModuleInterface>('AppLovinMAX');",
      ['AppLovinMAX'],
    ],
    [
      'an optional TurboModule',
      "TurboModuleRegistry.get<NativeModuleInterface>(\n  'RNSModule',\n);",
      ['RNSModule'],
    ],
    ['an Expo module', '  Name("ExpoSplashScreen")', ['ExpoSplashScreen']],
    [
      'a Kotlin module name',
      'const val NAME: String = "RNCSafeAreaContext"',
      ['RNCSafeAreaContext'],
    ],
    ['a Java getName', 'public String getName() { return "Legacy"; }', ['Legacy']],
    ['nothing in a mere lookup', "requireOptionalNativeModule('ExpoUpdates')", []],
  ])('finds %s', (_case, text, names) => {
    expect(declaredModules(text)).toEqual(names);
  });
});

describe('checkNativeModules', () => {
  const owners: ModuleOwners = {
    core: new Set(['PlatformConstants']),
    packages: [
      { name: 'react-native-applovin-max', linked: true, modules: new Set(['AppLovinMAX']) },
      { name: 'react-native-screens', linked: false, modules: new Set(['RNSModule']) },
    ],
  };

  it('passes modules of React Native, of a linked package, and optional ones', () => {
    const asked = ['PlatformConstants', 'AppLovinMAX', 'ExpoUpdates'];
    expect(checkNativeModules(asked, owners, OPTIONAL_MODULES).problems).toEqual([]);
  });

  it.each([
    [
      'RNSModule',
      'RNSModule is asked for at start-up, but react-native-screens is not linked for Android',
    ],
    [
      'Stray',
      'Stray is asked for at start-up, and neither React Native nor a linked package has it',
    ],
  ])('fails on %s', (name, problem) => {
    expect(checkNativeModules([name], owners, OPTIONAL_MODULES).problems).toEqual([problem]);
  });
});

describe('modules as autolinking links them', () => {
  const scratch: string[] = [];
  afterAll(() => scratch.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  /** The project's package.json over its node_modules, with the given react-native.config.js. */
  function autolinking(reactNativeConfig?: string) {
    const dir = mkdtempSync(path.join(tmpdir(), 'native-modules-test-'));
    scratch.push(dir);
    copyFileSync(path.join(ROOT, 'package.json'), path.join(dir, 'package.json'));
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    if (reactNativeConfig)
      writeFileSync(path.join(dir, 'react-native.config.js'), reactNativeConfig);
    const json = (args: string[]) => {
      const run = spawnSync(
        'npx',
        ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'],
        {
          cwd: dir,
          encoding: 'utf8',
        },
      );
      expect(run.status).toBe(0);
      return JSON.parse(run.stdout.slice(run.stdout.indexOf('{')));
    };
    return { config: json(['react-native-config']), expo: json(['resolve']) };
  }

  const dependencies = Object.keys(require('../../package.json').dependencies).map((name) => ({
    name,
    root: path.join(ROOT, 'node_modules', name),
  }));
  // What start-up asks for, in part: core, both SDKs, navigation's native halves, Expo's.
  const ASKED = [
    'PlatformConstants',
    'NativeReactNativeFeatureFlagsCxx',
    'AppLovinMAX',
    'RNGoogleMobileAdsAppOpenModule',
    'RNSModule',
    'RNCSafeAreaContext',
    'ExpoSplashScreen',
    'ExponentConstants',
  ];

  async function problems(reactNativeConfig?: string) {
    const { config, expo } = autolinking(reactNativeConfig);
    const owners = await readModuleOwners(
      config.reactNativePath,
      linkedPackages(config, expo, dependencies),
    );
    return checkNativeModules(ASKED, owners, OPTIONAL_MODULES).problems;
  }

  it('finds every module start-up asks for in the build', async () => {
    expect(await problems()).toEqual([]);
  }, 60_000);

  it('names the packages a react-native.config.js unlinks', async () => {
    const unlink = (name: string) => `'${name}': { platforms: { android: null } }`;
    const config = `module.exports = { dependencies: { ${unlink('react-native-screens')}, ${unlink('react-native-safe-area-context')} } };`;
    expect(await problems(config)).toEqual([
      'RNSModule is asked for at start-up, but react-native-screens is not linked for Android',
      'RNCSafeAreaContext is asked for at start-up, but react-native-safe-area-context is not linked for Android',
    ]);
  }, 60_000);
});

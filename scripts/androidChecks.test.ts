import { spawnSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync, copyFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import easJson from '../eas.json';
import { AD_SETTING_FIELDS, PRIVACY_SETTING_FIELDS } from '../src/ads/adSettingsSource.js';
import {
  RELEASE_CASES,
  checkAndroidProject,
  checkAutolinking,
  checkBundleSources,
  checkConsentLibrary,
  checkDeclaredDependencies,
  checkEasProfiles,
  checkReleaseCase,
  checkTemplateVersion,
  ownSources,
  readAndroidProject,
  readLibraryPermissions,
  readSdkRequirements,
  readUmpSource,
} from './androidChecks.js';

const ROOT = path.resolve(__dirname, '..');

const APP_ID = 'ca-app-pub-3940256099942544~3347511713';

// Trimmed from what prebuild writes for this app.
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
  </queries>
  <application android:name=".MainApplication" android:label="@string/app_name" android:allowBackup="false">
    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${APP_ID}" tools:replace="android:value"/>
    <activity android:name=".MainActivity" android:configChanges="keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize" android:exported="true" android:screenOrientation="portrait">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

const GRADLE_PROPERTIES = `# Use this property to specify which architecture you want to build.
reactNativeArchitectures=arm64-v8a
newArchEnabled=true
hermesEnabled=true
`;

const APP_BUILD_GRADLE = `android {
    ndkVersion rootProject.ext.ndkVersion
    buildToolsVersion rootProject.ext.buildToolsVersion
    compileSdk rootProject.ext.compileSdkVersion

    namespace 'com.zolvarin.cheatcodes'
    defaultConfig {
        applicationId 'com.zolvarin.cheatcodes'
        // minSdkVersion 21 was the template's once; a comment counts for nothing.
        minSdkVersion rootProject.ext.minSdkVersion
        targetSdkVersion rootProject.ext.targetSdkVersion
        versionCode 1
        versionName "1.0.0"
    }
    buildTypes {
        debug { signingConfig signingConfigs.debug }
    }
}
`;

const ROOT_BUILD_GRADLE = `buildscript {
  dependencies {
    classpath('com.android.tools.build:gradle')
  }
}

allprojects {
  repositories {
    google()
    maven { url 'https://www.jitpack.io' }
  }
}

apply plugin: "expo-root-project"
apply plugin: "com.facebook.react.rootproject"
`;

const SETTINGS_GRADLE = `plugins {
  id("com.facebook.react.settings")
  id("expo-autolinking-settings")
}
expoAutolinking.useExpoModules()
rootProject.name = 'Zolvarin Cheat Codes'
expoAutolinking.useExpoVersionCatalog()
include ':app'
`;

const GOOD = {
  manifest: MANIFEST,
  gradleProperties: GRADLE_PROPERTIES,
  appBuildGradle: APP_BUILD_GRADLE,
  rootBuildGradle: ROOT_BUILD_GRADLE,
  settingsGradle: SETTINGS_GRADLE,
};
type Files = typeof GOOD;

const FILE_PATHS: Record<keyof Files, string> = {
  manifest: 'app/src/main/AndroidManifest.xml',
  gradleProperties: 'gradle.properties',
  appBuildGradle: 'app/build.gradle',
  rootBuildGradle: 'build.gradle',
  settingsGradle: 'settings.gradle',
};

const EXPECTED = {
  admobAppId: APP_ID,
  applicationId: 'com.zolvarin.cheatcodes',
  versionCode: 1,
  blockedPermissions: [
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ],
  architectures: 'arm64-v8a',
};

// What the three declare today; the catalog is React Native's, the project's default.
const SDK = {
  requirements: [
    {
      source: 'react-native-google-mobile-ads',
      levels: { minSdk: 24, compileSdk: 36, targetSdk: 36 },
    },
    { source: 'react-native-applovin-max', levels: { minSdk: 23, compileSdk: 34, targetSdk: 34 } },
    { source: 'react-native', levels: { minSdk: 24, compileSdk: 36, targetSdk: 36 } },
  ],
  catalog: { minSdk: 24, compileSdk: 36, targetSdk: 36 },
};

/** Replaces text that must be in the fixture, so a stale edit cannot pass unnoticed. */
function edit(text: string, from: string, to: string): string {
  if (!text.includes(from)) throw new Error(`fixture has no ${from}`);
  return text.replace(from, to);
}

const failing = (results: { name: string; problems: string[] }[]) =>
  results.filter((result) => result.problems.length > 0);

const scratch: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'android-check-test-'));
  scratch.push(dir);
  return dir;
}
afterAll(() => {
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
});

/** Writes the files as prebuild lays them out, and reads them back as the check does. */
function writeProject(files: Files): string {
  const dir = tempDir();
  for (const [key, file] of Object.entries(FILE_PATHS) as [keyof Files, string][]) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), files[key]);
  }
  return dir;
}

// What the linked libraries' own manifests ask for today; the app's manifest removes storage.
const LIBRARIES = [
  {
    name: 'react-native-google-mobile-ads',
    requested: [
      'android.permission.INTERNET',
      'android.permission.WAKE_LOCK',
      'android.permission.ACCESS_NETWORK_STATE',
    ],
  },
  {
    name: 'expo-file-system',
    requested: [
      'android.permission.INTERNET',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
  },
];

async function checkFiles(files: Files, sdk = SDK, libraries = LIBRARIES) {
  const project = await readAndroidProject(writeProject(files));
  return failing(checkAndroidProject(project, EXPECTED, sdk, libraries));
}

describe('checkAndroidProject', () => {
  it('passes the project prebuild writes for this app', async () => {
    expect(await checkFiles(GOOD)).toEqual([]);
  });

  const change =
    (key: keyof Files, from: string, to: string) =>
    (files: Files): Files => ({ ...files, [key]: edit(files[key], from, to) });
  const manifest = (from: string, to: string) => change('manifest', from, to);
  const properties = (from: string, to: string) => change('gradleProperties', from, to);
  const buildGradle = (from: string, to: string) => change('appBuildGradle', from, to);

  const httpsIntent = '<data android:scheme="https"/>';
  const appIdEntry = `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${APP_ID}" tools:replace="android:value"/>`;

  it.each([
    [
      'no https intent under <queries>',
      manifest(httpsIntent, '<data android:scheme="http"/>'),
      'https VIEW intent under <queries>',
      /Linking\.canOpenURL/,
    ],
    [
      'the https intent only in a comment',
      (files: Files) =>
        manifest('</queries>', '--></queries>')(manifest('<queries>', '<queries><!--')(files)),
      'https VIEW intent under <queries>',
      /no VIEW intent/,
    ],
    [
      'no Google app id',
      manifest(appIdEntry, ''),
      'Google Mobile Ads app id in AndroidManifest.xml',
      /no com\.google\.android\.gms\.ads\.APPLICATION_ID meta-data/,
    ],
    [
      'another Google app id',
      manifest(APP_ID, 'ca-app-pub-1234567890123456~1234567890'),
      'Google Mobile Ads app id in AndroidManifest.xml',
      /is "ca-app-pub-1234567890123456~1234567890", expected "ca-app-pub-3940256099942544~3347511713"/,
    ],
    [
      'an app id that does not replace the library placeholder',
      manifest(' tools:replace="android:value"', ''),
      'Google Mobile Ads app id in AndroidManifest.xml',
      /lacks tools:replace/,
    ],
    [
      'no INTERNET permission',
      manifest('<uses-permission android:name="android.permission.INTERNET"/>', ''),
      'INTERNET permission',
      /INTERNET is not requested/,
    ],
    [
      'INTERNET removed',
      manifest(
        'android.permission.INTERNET"/>',
        'android.permission.INTERNET" tools:node="remove"/>',
      ),
      'INTERNET permission',
      /INTERNET is removed/,
    ],
    [
      'the advertising id removed',
      manifest(
        '<queries>',
        '<uses-permission android:name="com.google.android.gms.permission.AD_ID" tools:node="remove"/>\n  <queries>',
      ),
      'advertising id permission kept',
      /AD_ID is removed/,
    ],
    [
      'a landscape main activity',
      manifest('android:screenOrientation="portrait"', 'android:screenOrientation="landscape"'),
      'portrait main activity',
      /\.MainActivity has screenOrientation "landscape", expected "portrait"/,
    ],
    [
      'a main activity free to rotate',
      manifest(' android:screenOrientation="portrait"', ''),
      'portrait main activity',
      /\.MainActivity has no android:screenOrientation/,
    ],
    [
      'a main activity recreated on a resize to another size class',
      manifest('|smallestScreenSize"', '"'),
      'main activity handles rotation and resizing itself',
      /^\.MainActivity does not handle smallestScreenSize in android:configChanges/,
    ],
    [
      'a main activity recreated on rotation',
      manifest('|orientation|', '|'),
      'main activity handles rotation and resizing itself',
      /does not handle orientation/,
    ],
    [
      'the opt-out from large-screen resizing',
      manifest(
        '<intent-filter>',
        '<property android:name="android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY" android:value="true"/>\n      <intent-filter>',
      ),
      'no opt-out from large-screen resizing',
      /PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY is set/,
    ],
    [
      'cleartext traffic in the release manifest',
      manifest(
        'android:allowBackup="false"',
        'android:allowBackup="false" android:usesCleartextTraffic="true"',
      ),
      'release allows no cleartext traffic',
      /usesCleartextTraffic="true"/,
    ],
    [
      'backups on',
      manifest('android:allowBackup="false"', 'android:allowBackup="true"'),
      'backups off',
      /^android:allowBackup is "true", expected "false"$/,
    ],
    [
      'backups left to the default',
      manifest(' android:allowBackup="false"', ''),
      'backups off',
      /^android:allowBackup is not set/,
    ],
    [
      'a template permission no longer blocked (VIBRATE)',
      manifest(
        '<queries>',
        '<uses-permission android:name="android.permission.VIBRATE"/>\n  <queries>',
      ),
      'merged manifest asks only for allowed permissions',
      /^android\.permission\.VIBRATE, asked for by the app, is not allowed$/,
    ],
    [
      'Hermes off',
      properties('hermesEnabled=true', 'hermesEnabled=false'),
      'Hermes in gradle.properties',
      /hermesEnabled is "false", expected "true"/,
    ],
    [
      'no ABI setting',
      properties('reactNativeArchitectures=arm64-v8a\n', ''),
      'single ABI in gradle.properties',
      /reactNativeArchitectures is not set/,
    ],
    [
      'all four ABIs',
      properties('=arm64-v8a', '=armeabi-v7a,arm64-v8a,x86,x86_64'),
      'single ABI in gradle.properties',
      /is "armeabi-v7a,arm64-v8a,x86,x86_64", expected "arm64-v8a"/,
    ],
    [
      'the old architecture',
      properties('newArchEnabled=true', 'newArchEnabled=false'),
      'new architecture in gradle.properties',
      /newArchEnabled is "false", expected "true"/,
    ],
    [
      "the template's application id",
      buildGradle("applicationId 'com.zolvarin.cheatcodes'", 'applicationId "com.helloworld"'),
      'applicationId in app/build.gradle',
      /applicationId is com\.helloworld, expected com\.zolvarin\.cheatcodes/,
    ],
    [
      'another versionCode',
      buildGradle('versionCode 1', 'versionCode 7'),
      'versionCode in app/build.gradle',
      /versionCode is 7, expected 1/,
    ],
    [
      'expo-build-properties setting minSdk below the ad library',
      properties('hermesEnabled=true', 'hermesEnabled=true\nandroid.minSdkVersion=23'),
      'SDK levels meet what the ad libraries and React Native declare',
      /^minSdk is 23 \(android\.minSdkVersion in gradle\.properties\), below the 24 that react-native-google-mobile-ads and react-native declare$/,
    ],
    [
      'a compileSdk set on the root project',
      change('rootBuildGradle', 'allprojects {', 'ext { compileSdkVersion = 35 }\nallprojects {'),
      'SDK levels meet what the ad libraries and React Native declare',
      /^compileSdk is 35 \(compileSdkVersion in build\.gradle\), below the 36 that/,
    ],
    [
      'a minSdk that is no number',
      properties('hermesEnabled=true', 'hermesEnabled=true\nandroid.minSdkVersion=latest'),
      'SDK levels meet what the ad libraries and React Native declare',
      /android\.minSdkVersion in gradle\.properties is "latest", not a level/,
    ],
  ])('fails on %s, in that check alone', async (_case, alter, check, problem) => {
    expect(await checkFiles(alter(GOOD))).toEqual([
      { name: check, problems: [expect.stringMatching(problem)] },
    ]);
  });

  // A permission still asked for breaks the block list and the allow-list both.
  it.each([
    [
      'an overlay permission still requested',
      manifest(
        'android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"',
        'android.permission.SYSTEM_ALERT_WINDOW"',
      ),
      /^android\.permission\.SYSTEM_ALERT_WINDOW is requested$/,
    ],
    [
      'a blocked permission left for libraries to bring in',
      manifest(
        '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>',
        '',
      ),
      /WRITE_EXTERNAL_STORAGE has no tools:node="remove" entry/,
    ],
  ])('fails on %s, in both permission checks', async (_case, alter, problem) => {
    expect(await checkFiles(alter(GOOD))).toEqual([
      { name: 'blocked permissions', problems: [expect.stringMatching(problem)] },
      {
        name: 'merged manifest asks only for allowed permissions',
        problems: [expect.stringMatching(/is not allowed$/)],
      },
    ]);
  });

  it('fails on a targetSdk below what the libraries declare and below Google Play', async () => {
    const files = buildGradle(
      'targetSdkVersion rootProject.ext.targetSdkVersion',
      'targetSdkVersion 34',
    )(GOOD);
    expect(await checkFiles(files)).toEqual([
      {
        name: 'SDK levels meet what the ad libraries and React Native declare',
        problems: [
          expect.stringMatching(/^targetSdk is 34 \(app\/build\.gradle\), below the 36 that/),
        ],
      },
      {
        name: 'targetSdk at least 36 for Google Play',
        problems: ["targetSdk is 34 (app/build.gradle), below Google Play's 36"],
      },
    ]);
  });

  it('holds targetSdk to Google Play even where every library would make do with less', async () => {
    const lenient = {
      requirements: SDK.requirements.map((r) => ({ ...r, levels: { ...r.levels, targetSdk: 34 } })),
      catalog: { ...SDK.catalog, targetSdk: 34 },
    };
    expect(await checkFiles(GOOD, lenient)).toEqual([
      {
        name: 'targetSdk at least 36 for Google Play',
        problems: ["targetSdk is 34 (React Native's version catalog), below Google Play's 36"],
      },
    ]);
  });

  it('fails on a permission a linked library brings in', async () => {
    const libraries = [
      ...LIBRARIES,
      { name: 'some-sdk', requested: ['android.permission.READ_CONTACTS'] },
    ];
    expect(await checkFiles(GOOD, SDK, libraries)).toEqual([
      {
        name: 'merged manifest asks only for allowed permissions',
        problems: ['android.permission.READ_CONTACTS, asked for by some-sdk, is not allowed'],
      },
    ]);
  });

  it("cannot tell the levels without Expo's version catalog, and says so for each", async () => {
    const files = change('settingsGradle', 'expoAutolinking.useExpoVersionCatalog()', '')(GOOD);
    expect(await checkFiles(files)).toEqual([
      {
        name: 'SDK levels meet what the ad libraries and React Native declare',
        problems: ['minSdk', 'compileSdk', 'targetSdk'].map(
          (level) => `settings.gradle does not use Expo's version catalog, so ${level} is unknown`,
        ),
      },
    ]);
  });

  it('reads versionCode only from defaultConfig', async () => {
    const elsewhere = edit(APP_BUILD_GRADLE, '        versionCode 1\n', '').replace(
      'debug {',
      'debug { versionCode 1 ',
    );
    expect(await checkFiles({ ...GOOD, appBuildGradle: elsewhere })).toEqual([
      {
        name: 'versionCode in app/build.gradle',
        problems: ['versionCode is not set in defaultConfig of app/build.gradle'],
      },
    ]);
  });

  it('reports a manifest that does not parse in one line', async () => {
    const dir = writeProject({ ...GOOD, manifest: edit(MANIFEST, '</queries>', '') });
    await expect(readAndroidProject(dir)).rejects.toThrow(
      /^AndroidManifest\.xml does not parse: [^\n]+$/,
    );
  });
});

describe('readLibraryPermissions', () => {
  it("reads each linked library's own manifest, Expo's modules too, and skips the unlinked", async () => {
    const at = (name: string) => path.join(ROOT, 'node_modules', name);
    const config = {
      dependencies: {
        'react-native-google-mobile-ads': {
          root: at('react-native-google-mobile-ads'),
          platforms: {
            android: { sourceDir: path.join(at('react-native-google-mobile-ads'), 'android') },
          },
        },
        'react-native-screens': { root: at('react-native-screens'), platforms: { android: null } },
      },
    };
    const expo = {
      modules: [
        {
          packageName: 'expo-file-system',
          projects: [{ sourceDir: path.join(at('expo-file-system'), 'android') }],
        },
      ],
    };
    // What the ad and file libraries' own manifests ask for: the fixture above mirrors it.
    expect(await readLibraryPermissions(config, expo)).toEqual(LIBRARIES);
  });
});

describe('readSdkRequirements', () => {
  it('reads what each library declares where it declares it', async () => {
    const { requirements, catalog } = await readSdkRequirements(path.join(ROOT, 'node_modules'));
    expect(requirements.map((r) => r.source)).toEqual([
      'react-native-google-mobile-ads',
      'react-native-applovin-max',
      'react-native',
    ]);
    for (const { levels } of requirements) {
      expect(Object.values(levels)).toEqual([
        expect.any(Number),
        expect.any(Number),
        expect.any(Number),
      ]);
    }
    expect(requirements.at(-1)?.levels).toEqual(catalog);
  });

  it('stops when a library no longer declares a level where it used to', async () => {
    const modules = tempDir();
    const put = (file: string, text: string) => {
      mkdirSync(path.dirname(path.join(modules, file)), { recursive: true });
      writeFileSync(path.join(modules, file), text);
    };
    put(
      'react-native-google-mobile-ads/package.json',
      JSON.stringify({ sdkVersions: { android: { minSdk: 24, compileSdk: 36, targetSdk: 36 } } }),
    );
    put(
      'react-native-applovin-max/android/gradle.properties',
      'ApplovinMax_minSdkVersion=23\nApplovinMax_compileSdkVersion=34\n',
    );
    put(
      'react-native/gradle/libs.versions.toml',
      '[versions]\nminSdk = "24"\ntargetSdk = "36"\ncompileSdk = "36"\n',
    );
    await expect(readSdkRequirements(modules)).rejects.toThrow(
      'react-native-applovin-max declares no targetSdk where it used to',
    );
  });
});

const LINKED = (name: string) => ({
  root: `/p/node_modules/${name}`,
  name,
  platforms: { android: { sourceDir: `/p/node_modules/${name}/android` } },
});
const AUTOLINKED = {
  dependencies: {
    'react-native-applovin-max': LINKED('react-native-applovin-max'),
    'react-native-google-mobile-ads': LINKED('react-native-google-mobile-ads'),
  },
};

describe('checkAutolinking', () => {
  it.each([
    ['both linked', AUTOLINKED, []],
    [
      'AppLovin unlinked for Android',
      {
        dependencies: {
          ...AUTOLINKED.dependencies,
          'react-native-applovin-max': { platforms: { android: null } },
        },
      },
      [
        'react-native-applovin-max is not autolinked for Android: the app throws when its bundle loads',
      ],
    ],
    [
      'Google left out',
      { dependencies: { 'react-native-applovin-max': LINKED('react-native-applovin-max') } },
      [
        'react-native-google-mobile-ads is not autolinked for Android: the app throws when its bundle loads',
      ],
    ],
  ])('%s', (_case, config, problems) => {
    expect(checkAutolinking(config).problems).toEqual(problems);
  });
});

// Trimmed from the library's android/build.gradle.
const UMP_BUILD_GRADLE = `buildscript {
  dependencies {
    classpath "org.jetbrains.kotlin:kotlin-gradle-plugin:1.9.25"
  }
}
repositories {
  google()
}
dependencies {
  implementation("com.google.android.gms:play-services-ads:\${ReactNative.ext.getVersion("googleMobileAds", "sdk")}")
  api "com.google.android.ump:user-messaging-platform:\${ReactNative.ext.getVersion("ads", "consent")}"
}
`;
const UMP_SOURCE = {
  buildGradle: UMP_BUILD_GRADLE,
  packageJson: { sdkVersions: { android: { googleMobileAds: '25.4.0', googleUmp: '4.0.0' } } },
};
const UMP_LINE =
  'api "com.google.android.ump:user-messaging-platform:${ReactNative.ext.getVersion("ads", "consent")}"';

describe('checkConsentLibrary', () => {
  it('passes when the linked package depends on the UMP library at a named version', () => {
    expect(checkConsentLibrary(AUTOLINKED, UMP_SOURCE).problems).toEqual([]);
  });

  it.each([
    [
      'the dependency commented out',
      { ...UMP_SOURCE, buildGradle: edit(UMP_BUILD_GRADLE, UMP_LINE, `// ${UMP_LINE}`) },
      /build\.gradle does not depend on com\.google\.android\.ump:user-messaging-platform/,
    ],
    [
      "the library only among the build script's tools",
      {
        ...UMP_SOURCE,
        buildGradle: edit(
          edit(UMP_BUILD_GRADLE, UMP_LINE, ''),
          'classpath "org',
          `${UMP_LINE}\n    classpath "org`,
        ),
      },
      /does not depend on/,
    ],
    [
      'no UMP version in package.json',
      { ...UMP_SOURCE, packageJson: { sdkVersions: { android: { googleMobileAds: '25.4.0' } } } },
      /package\.json names no sdkVersions\.android\.googleUmp/,
    ],
  ])('fails with %s', (_case, source, problem) => {
    expect(checkConsentLibrary(AUTOLINKED, source).problems).toEqual([
      expect.stringMatching(problem),
    ]);
  });

  it('fails when the package that brings it is not linked', () => {
    const config = {
      dependencies: { 'react-native-applovin-max': LINKED('react-native-applovin-max') },
    };
    expect(checkConsentLibrary(config, undefined).problems).toEqual([
      'react-native-google-mobile-ads, which brings it in, is not autolinked for Android',
    ]);
  });
});

describe('native libraries as autolinking resolves them', () => {
  /** A copy of the project's package.json over its node_modules, with the given react-native.config.js. */
  function autolink(reactNativeConfig?: string) {
    const dir = tempDir();
    copyFileSync(path.join(ROOT, 'package.json'), path.join(dir, 'package.json'));
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    if (reactNativeConfig)
      writeFileSync(path.join(dir, 'react-native.config.js'), reactNativeConfig);
    const run = spawnSync(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
      { cwd: dir, encoding: 'utf8' },
    );
    expect(run.status).toBe(0);
    return JSON.parse(run.stdout);
  }

  it("links both SDKs, and the UMP library with Google's", async () => {
    const config = autolink();
    expect(checkAutolinking(config).problems).toEqual([]);
    expect(checkConsentLibrary(config, await readUmpSource(config)).problems).toEqual([]);
  }, 60_000);

  it.each(['react-native-applovin-max', 'react-native-google-mobile-ads'])(
    'fails when react-native.config.js unlinks %s for Android',
    async (name) => {
      const config = autolink(
        `module.exports = { dependencies: { '${name}': { platforms: { android: null } } } };`,
      );
      expect(checkAutolinking(config).problems).toEqual([
        `${name} is not autolinked for Android: the app throws when its bundle loads`,
      ]);
      const ump = checkConsentLibrary(config, await readUmpSource(config)).problems;
      expect(ump).toHaveLength(name === 'react-native-google-mobile-ads' ? 1 : 0);
    },
    60_000,
  );
});

describe('checkDeclaredDependencies', () => {
  const PACKAGE = {
    dependencies: { react: '19.2.3', '@react-navigation/native': '^7.5.3', expo: '56.0.23' },
    devDependencies: { jest: '^29.7.0' },
  };
  const sources = (entries: Record<string, string>) => new Map(Object.entries(entries));

  it('passes imports of declared packages, subpaths, relative paths and Node built-ins', () => {
    const code = sources({
      'src/main.tsx': `import React from 'react';
import { useNavigation } from '@react-navigation/native/lib/module';
import type { ExpoConfig } from 'expo/config';
import { routes } from './routes';
const fs = require('node:fs');`,
    });
    expect(checkDeclaredDependencies(code, PACKAGE).problems).toEqual([]);
  });

  it.each([
    [
      'a hoisted package',
      { 'src/ads/adSettings.ts': "import Constants from 'expo-constants';" },
      ['expo-constants is imported by src/ads/adSettings.ts but not declared'],
    ],
    [
      'a development package, by require and by re-export',
      {
        'src/a.ts': "const { expect } = require('jest');",
        'src/b.ts': "export { it } from 'jest';",
      },
      ['jest is imported by src/a.ts, src/b.ts but only in devDependencies'],
    ],
    [
      'a scoped package by a lazy import',
      { 'src/c.ts': "const toast = () => import('@scope/toast/lib');" },
      ['@scope/toast is imported by src/c.ts but not declared'],
    ],
  ])('fails on %s', (_case, files, problems) => {
    expect(checkDeclaredDependencies(sources(files), PACKAGE).problems).toEqual(problems);
  });
});

describe('ownSources', () => {
  it("keeps the app's own code as paths from the root", () => {
    expect(
      ownSources([
        '__prelude__',
        '/index.ts',
        '/src/main.tsx',
        '/work/main/node_modules/react/index.js',
        '/assets/icon.png',
      ]),
    ).toEqual(['index.ts', 'src/main.tsx']);
  });
});

describe('checkBundleSources', () => {
  // Paths as the source map of `expo export --platform android` lists them.
  const ANDROID_SOURCES = [
    '/index.ts',
    '/src/main.tsx',
    '/src/platform/defaultServices.native.ts',
    '/src/platform/applovin.native.tsx',
    '/work/main/node_modules/react-native-applovin-max/src/index.ts',
    '/src/platform/googleAds.native.ts',
    '/work/main/node_modules/react-native-google-mobile-ads/src/index.ts',
    '/src/platform/linkingUrlOpener.native.ts',
  ];

  it('passes a bundle with both adapters and no simulator', () => {
    expect(failing(checkBundleSources(ANDROID_SOURCES))).toEqual([]);
  });

  it.each([
    [
      'the AppLovin adapter',
      '/src/platform/applovin.native.tsx',
      'src/platform/applovin.native.tsx',
    ],
    ['the Google adapter', '/src/platform/googleAds.native.ts', 'src/platform/googleAds.native.ts'],
    [
      'the AppLovin SDK',
      '/work/main/node_modules/react-native-applovin-max/src/index.ts',
      'node_modules/react-native-applovin-max/',
    ],
    [
      'the Google SDK',
      '/work/main/node_modules/react-native-google-mobile-ads/src/index.ts',
      'node_modules/react-native-google-mobile-ads/',
    ],
  ])('fails without %s', (_case, missing, named) => {
    const sources = ANDROID_SOURCES.filter((source) => source !== missing);
    expect(failing(checkBundleSources(sources))).toEqual([
      { name: 'Android bundle has both native ad adapters', problems: [`${named} is not in it`] },
    ]);
  });

  it.each([
    ['the simulator', '/src/platform/simulator/maxSimulator.ts', 'src/platform/simulator/'],
    ['the browser opener', '/src/platform/webUrlOpener.ts', 'src/platform/webUrlOpener.ts'],
  ])('fails with %s in it', (_case, extra, named) => {
    expect(failing(checkBundleSources([...ANDROID_SOURCES, extra]))).toEqual([
      { name: 'Android bundle has no browser simulator', problems: [`${named} is in it`] },
    ]);
  });
});

describe('checkReleaseCase', () => {
  const refusing = { name: 'refuses', refuses: 'MAX_SDK_KEY' };
  const MESSAGE =
    'MAX_SDK_KEY must be set for a release build (86 characters of letters, digits, "-" and "_")';

  it.each([
    [
      'a config that was accepted',
      0,
      '{ "name": "Zolvarin Cheat Codes" }',
      /accepted without MAX_SDK_KEY/,
    ],
    [
      'an error with a stack trace',
      1,
      `Error: Error reading Expo config at /p/app.config.ts:\n\n${MESSAGE}\nError: ${MESSAGE}\n    at readBuildAdSettings (/p/src/ads/adSettingsSource.js:88:15)`,
      /2 lines name a build variable/,
    ],
    ['an error naming no variable', 1, 'ConfigError: something else broke', /0 lines name/],
    [
      'an error naming another variable',
      1,
      'ConfigError: PRIVACY_POLICY_URL must be set for a release build',
      /names no MAX_SDK_KEY/,
    ],
  ])('a refusal fails on %s', (_case, status, output, problem) => {
    expect(checkReleaseCase(refusing, { status, output }).problems).toContainEqual(
      expect.stringMatching(problem),
    );
  });

  it('the good config fails when it is refused', () => {
    expect(
      checkReleaseCase({ name: 'accepts' }, { status: 1, output: `ConfigError:\n${MESSAGE}` })
        .problems,
    ).toEqual([`the config was refused: ${MESSAGE}`]);
  });

  it('every case is met by the config under the EAS production profile', () => {
    // The profile's own variables, so that renaming the release switch on either side shows here.
    const profile = easJson.build.production.env;
    for (const releaseCase of RELEASE_CASES) {
      const env: NodeJS.ProcessEnv = { ...process.env, ...profile, EXPO_OFFLINE: '1' };
      for (const { variable } of [...AD_SETTING_FIELDS, ...PRIVACY_SETTING_FIELDS]) {
        delete env[variable];
      }
      Object.assign(env, releaseCase.env);
      const run = spawnSync('npx', ['expo', 'config', '--type', 'public'], {
        cwd: ROOT,
        env,
        encoding: 'utf8',
      });
      const output = `${run.stdout}${run.stderr}`;
      expect(run.status === 0).toBe(releaseCase.refuses === undefined);
      expect({
        case: releaseCase.name,
        ...checkReleaseCase(releaseCase, { status: run.status, output }),
      }).toEqual({
        case: releaseCase.name,
        name: releaseCase.name,
        problems: [],
      });
    }
  }, 120_000);
});

describe('checkEasProfiles', () => {
  it("passes the project's eas.json", () => {
    expect(checkEasProfiles(easJson).problems).toEqual([]);
  });

  const production = easJson.build.production;
  it.each([
    [
      'a store profile without the switch',
      { production, store: { android: { buildType: 'app-bundle' } } },
      ['EAS profile "store" builds an app bundle without APP_VARIANT=production'],
    ],
    [
      'a profile that extends production',
      { production, beta: { extends: 'production', channel: 'beta' } },
      [],
    ],
    ['an apk profile for testers', { production, preview: { android: { buildType: 'apk' } } }, []],
    ['a development client', { production, development: { developmentClient: true } }, []],
    [
      'no production profile',
      { preview: { android: { buildType: 'apk' } } },
      ['eas.json has no production profile'],
    ],
  ])('%s', (_case, build, problems) => {
    expect(checkEasProfiles({ build }).problems).toEqual(problems);
  });
});

describe('checkTemplateVersion', () => {
  it.each([
    ['56.0.23', '56.0.37', []],
    ['57.0.7', '56.0.37', ['template 56.0.37 is not for expo 57.0.7']],
  ])('expo %s with template %s', (expo, template, problems) => {
    expect(checkTemplateVersion(expo, template).problems).toEqual(problems);
  });
});

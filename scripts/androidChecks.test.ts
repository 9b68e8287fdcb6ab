import { spawnSync } from 'node:child_process';
import path from 'node:path';

import easJson from '../eas.json';
import { AD_SETTING_FIELDS } from '../src/ads/adSettingsSource.js';
import {
  checkAndroidProject,
  checkBundleSources,
  checkReleaseRefusal,
  checkTemplateVersion,
  parseXml,
} from './androidChecks.js';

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
  <application android:name=".MainApplication" android:label="@string/app_name">
    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${APP_ID}" tools:replace="android:value"/>
    <activity android:name=".MainActivity" android:exported="true" android:screenOrientation="portrait">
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
    namespace 'com.zolvarin.cheatcodes'
    defaultConfig {
        applicationId 'com.zolvarin.cheatcodes'
        minSdkVersion rootProject.ext.minSdkVersion
        versionCode 1
        versionName "1.0.0"
    }
    buildTypes {
        debug { signingConfig signingConfigs.debug }
    }
}
`;

const GOOD = {
  manifest: MANIFEST,
  gradleProperties: GRADLE_PROPERTIES,
  appBuildGradle: APP_BUILD_GRADLE,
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

/** Replaces text that must be in the fixture, so a stale edit cannot pass unnoticed. */
function edit(text: string, from: string, to: string): string {
  if (!text.includes(from)) throw new Error(`fixture has no ${from}`);
  return text.replace(from, to);
}

const failing = (results: { name: string; problems: string[] }[]) =>
  results.filter((result) => result.problems.length > 0);

describe('checkAndroidProject', () => {
  it('passes the project prebuild writes for this app', () => {
    expect(failing(checkAndroidProject(GOOD, EXPECTED))).toEqual([]);
  });

  type Files = typeof GOOD;
  const manifest =
    (from: string, to: string) =>
    (files: Files): Files => ({ ...files, manifest: edit(files.manifest, from, to) });
  const properties =
    (from: string, to: string) =>
    (files: Files): Files => ({
      ...files,
      gradleProperties: edit(files.gradleProperties, from, to),
    });
  const buildGradle =
    (from: string, to: string) =>
    (files: Files): Files => ({ ...files, appBuildGradle: edit(files.appBuildGradle, from, to) });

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
      'an overlay permission still requested',
      manifest(
        'android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"',
        'android.permission.SYSTEM_ALERT_WINDOW"',
      ),
      'blocked permissions',
      /^android\.permission\.SYSTEM_ALERT_WINDOW is requested$/,
    ],
    [
      'a blocked permission left for libraries to bring in',
      manifest(
        '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>',
        '',
      ),
      'blocked permissions',
      /WRITE_EXTERNAL_STORAGE has no tools:node="remove" entry/,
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
  ])('fails on %s, in that check alone', (_case, change, check, problem) => {
    const results = failing(checkAndroidProject(change(GOOD), EXPECTED));
    expect(results).toEqual([{ name: check, problems: [expect.stringMatching(problem)] }]);
  });

  it('reports a manifest that does not parse in one line', () => {
    const results = failing(
      checkAndroidProject({ ...GOOD, manifest: edit(MANIFEST, '</queries>', '') }, EXPECTED),
    );
    expect(results).toEqual([
      { name: 'AndroidManifest.xml', problems: [expect.stringMatching(/^does not parse: /)] },
    ]);
  });

  it('reads versionCode only from defaultConfig', () => {
    const elsewhere = edit(APP_BUILD_GRADLE, '        versionCode 1\n', '').replace(
      'debug {',
      'debug { versionCode 1 ',
    );
    expect(failing(checkAndroidProject({ ...GOOD, appBuildGradle: elsewhere }, EXPECTED))).toEqual([
      {
        name: 'versionCode in app/build.gradle',
        problems: ['versionCode is not set in defaultConfig of app/build.gradle'],
      },
    ]);
  });
});

describe('parseXml', () => {
  it('keeps nesting and both quote styles, and skips comments', () => {
    const doc = parseXml(`<?xml version="1.0"?><a x='1'><!-- <b/> --><c y="2"/></a>`);
    expect(doc.children).toEqual([
      { name: 'a', attrs: { x: '1' }, children: [{ name: 'c', attrs: { y: '2' }, children: [] }] },
    ]);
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

describe('checkReleaseRefusal', () => {
  const MESSAGE =
    'MAX_SDK_KEY must be set for a release build (86 characters of letters, digits, "-" and "_")';

  it.each([
    [
      'a config that was accepted',
      0,
      '{ "name": "Zolvarin Cheat Codes" }',
      /accepted without ad ids/,
    ],
    [
      'an error with a stack trace',
      1,
      `Error: Error reading Expo config at /p/app.config.ts:\n\n${MESSAGE}\nError: ${MESSAGE}\n    at readBuildAdSettings (/p/src/ads/adSettingsSource.js:88:15)`,
      /2 lines name an ad id variable/,
    ],
    ['an error naming no variable', 1, 'ConfigError: something else broke', /0 lines name/],
  ])('fails on %s', (_case, status, output, problem) => {
    expect(checkReleaseRefusal({ status, output }).problems).toContainEqual(
      expect.stringMatching(problem),
    );
  });

  it('is met by the config under the EAS production profile with no ids', () => {
    // The profile's own variables, so that renaming the release switch on either side shows here.
    const profile = easJson.build.production.env;
    const env: NodeJS.ProcessEnv = { ...process.env, ...profile, EXPO_OFFLINE: '1' };
    for (const { variable } of AD_SETTING_FIELDS) delete env[variable];
    const run = spawnSync('npx', ['expo', 'config', '--type', 'public'], {
      cwd: path.resolve(__dirname, '..'),
      env,
      encoding: 'utf8',
    });
    const output = `${run.stdout}${run.stderr}`;
    expect(run.status).not.toBe(0);
    expect(output).toContain(MESSAGE);
    expect(checkReleaseRefusal({ status: run.status, output }).problems).toEqual([]);
  }, 60_000);
});

describe('checkTemplateVersion', () => {
  it.each([
    ['56.0.23', '56.0.37', []],
    ['57.0.7', '56.0.37', ['template 56.0.37 is not for expo 57.0.7']],
  ])('expo %s with template %s', (expo, template, problems) => {
    expect(checkTemplateVersion(expo, template).problems).toEqual(problems);
  });
});

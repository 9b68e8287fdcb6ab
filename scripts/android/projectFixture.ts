// The android/ project prebuild writes for this app, trimmed, and how the tests alter and check it.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { checkAndroidProject, readAndroidProject } from './project.mjs';

export const ROOT = path.resolve(__dirname, '../..');

export const APP_ID = 'ca-app-pub-3940256099942544~3347511713';

// Trimmed from what prebuild writes for this app.
export const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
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

export const APP_BUILD_GRADLE = `android {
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

export const GOOD = {
  manifest: MANIFEST,
  gradleProperties: GRADLE_PROPERTIES,
  appBuildGradle: APP_BUILD_GRADLE,
  rootBuildGradle: ROOT_BUILD_GRADLE,
  settingsGradle: SETTINGS_GRADLE,
};
export type Files = typeof GOOD;

const FILE_PATHS: Record<keyof Files, string> = {
  manifest: 'app/src/main/AndroidManifest.xml',
  gradleProperties: 'gradle.properties',
  appBuildGradle: 'app/build.gradle',
  rootBuildGradle: 'build.gradle',
  settingsGradle: 'settings.gradle',
};

export const EXPECTED = {
  admobAppId: APP_ID,
  applicationId: 'com.zolvarin.cheatcodes',
  versionCode: 1,
  versionName: '1.0.0',
  blockedPermissions: [
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ],
  architectures: 'arm64-v8a',
};

// What the three declare today; the catalog is React Native's, the project's default.
export const SDK = {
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
export function edit(text: string, from: string, to: string): string {
  if (!text.includes(from)) throw new Error(`fixture has no ${from}`);
  return text.replace(from, to);
}

export const failing = (results: { name: string; problems: string[] }[]) =>
  results.filter((result) => result.problems.length > 0);

export const scratch: string[] = [];
export function tempDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'android-check-test-'));
  scratch.push(dir);
  return dir;
}
afterAll(() => {
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
});

/** Writes the files as prebuild lays them out, and reads them back as the check does. */
export function writeProject(files: Files): string {
  const dir = tempDir();
  for (const [key, file] of Object.entries(FILE_PATHS) as [keyof Files, string][]) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), files[key]);
  }
  return dir;
}

// What the linked libraries' own manifests ask for today; the app's manifest removes storage.
export const LIBRARIES = [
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

export async function checkFiles(files: Files, sdk = SDK, libraries = LIBRARIES) {
  const project = await readAndroidProject(writeProject(files));
  return failing(checkAndroidProject(project, EXPECTED, sdk, libraries));
}

export const change =
  (key: keyof Files, from: string, to: string) =>
  (files: Files): Files => ({ ...files, [key]: edit(files[key], from, to) });
export const manifest = (from: string, to: string) => change('manifest', from, to);
export const properties = (from: string, to: string) => change('gradleProperties', from, to);
export const buildGradle = (from: string, to: string) => change('appBuildGradle', from, to);

/** The altered project fails in `check` alone, with one problem matching `problem`. */
export async function expectFailsAlone(
  alter: (files: Files) => Files,
  check: string,
  problem: RegExp,
): Promise<void> {
  expect(await checkFiles(alter(GOOD))).toEqual([
    { name: check, problems: [expect.stringMatching(problem)] },
  ]);
}

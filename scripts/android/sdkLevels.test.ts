import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { readSdkRequirements } from './sdkLevels.mjs';
import {
  GOOD,
  ROOT,
  SDK,
  buildGradle,
  change,
  checkFiles,
  expectFailsAlone,
  properties,
  tempDir,
} from './projectFixture';

describe('the SDK levels of the generated project', () => {
  it.each([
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
  ])('fails on %s, in that check alone', (_case, alter, check, problem) =>
    expectFailsAlone(alter, check, problem),
  );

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

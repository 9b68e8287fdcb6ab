import {
  APP_BUILD_GRADLE,
  GOOD,
  buildGradle,
  checkFiles,
  edit,
  expectFailsAlone,
  properties,
} from './projectFixture';

describe('the Gradle files of the generated project', () => {
  it.each([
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
      "the template's version name",
      buildGradle('versionName "1.0.0"', 'versionName "0.1"'),
      'versionName in app/build.gradle',
      /versionName is 0\.1, expected 1\.0\.0/,
    ],
  ])('fails on %s, in that check alone', (_case, alter, check, problem) =>
    expectFailsAlone(alter, check, problem),
  );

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
});

import { spawnSync } from 'node:child_process';
import { copyFileSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { checkAutolinking, checkConsentLibrary, readUmpSource } from './autolinking.mjs';
import { ROOT, edit, tempDir } from './projectFixture';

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

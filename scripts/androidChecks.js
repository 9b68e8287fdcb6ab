// @ts-check
// What `npm run android:check` asserts about the Android bundle, the generated android/ project,
// the native libraries the build links and the release config. Each check takes what was read and
// answers with problems, one sentence each, so that the checks can be tried on small fixtures
// without prebuild or Gradle. Plain CommonJS: jest loads it as is and android-check.mjs imports it.

const { readFile } = require('node:fs/promises');
const path = require('node:path');

const { AndroidConfig } = require('expo/config-plugins');
const { parse: parseToml } = require('smol-toml');
const ts = require('typescript');

const { AD_SETTING_FIELDS, PRIVACY_SETTING_FIELDS } = require('../src/ads/adSettingsSource.js');

const APP_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';
const AD_ID_PERMISSION = 'com.google.android.gms.permission.AD_ID';
const INTERNET = 'android.permission.INTERNET';

/** The ad SDKs whose native modules the app cannot start without. */
const AD_SDK_PACKAGES = Object.freeze([
  'react-native-applovin-max',
  'react-native-google-mobile-ads',
]);

/** MAX shows Google's consent form through the UMP library; this package brings it in. */
const UMP_ARTIFACT = 'com.google.android.ump:user-messaging-platform';
const UMP_PACKAGE = 'react-native-google-mobile-ads';

/**
 * Everything the merged manifest may ask for: network access and the advertising id, which the ad
 * SDKs need, and the wake lock Google's package declares for its ads. Anything else is a
 * permission a library or the template slipped in.
 */
const ALLOWED_PERMISSIONS = Object.freeze([
  INTERNET,
  'android.permission.ACCESS_NETWORK_STATE',
  AD_ID_PERMISSION,
  'android.permission.WAKE_LOCK',
]);

/** Google Play's floor for the target level of new apps and updates. */
const PLAY_TARGET_SDK = 36;

/** What MainActivity handles itself, so that a rotation or a resize does not start the app again. */
const HANDLED_CONFIG_CHANGES = Object.freeze([
  'orientation',
  'screenSize',
  'smallestScreenSize',
  'screenLayout',
]);

/** The opt-out from Android 16's large-screen rules; it goes away with API 37. */
const RESTRICTED_RESIZABILITY = 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';

/** Blocked whatever app.config.ts lists: the template asks for all three. */
const ALWAYS_BLOCKED = Object.freeze([
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]);

/**
 * @typedef {object} Expected
 * @property {string} admobAppId the Google app id the build is configured with
 * @property {string} applicationId
 * @property {number} versionCode
 * @property {readonly string[]} blockedPermissions
 * @property {string} architectures the only ABI to build
 */

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */

/**
 * @typedef {object} AndroidProject
 * @property {AndroidManifest} manifest app/src/main/AndroidManifest.xml
 * @property {Map<string, string>} gradleProperties gradle.properties
 * @property {string} appBuildGradle app/build.gradle
 * @property {string} rootBuildGradle build.gradle
 * @property {string} settingsGradle settings.gradle
 */

/** @typedef {'minSdk' | 'compileSdk' | 'targetSdk'} SdkLevel */

/**
 * @typedef {object} SdkRequirement what one library declares it is built for
 * @property {string} source
 * @property {Record<SdkLevel, number>} levels
 */

/** @typedef {{ name: string, problems: string[] }} CheckResult */

/** @typedef {{ $?: Record<string, string | undefined>, [child: string]: unknown }} XmlNode */

/** @param {unknown} error */
const oneLine = (error) =>
  (error instanceof Error ? error.message : String(error)).replace(/\s*\n\s*/g, ', ');

/**
 * The element children of a node, as xml2js lists them.
 * @param {unknown} node
 * @param {string} name
 * @returns {XmlNode[]}
 */
function children(node, name) {
  const list = node && typeof node === 'object' ? /** @type {XmlNode} */ (node)[name] : undefined;
  return Array.isArray(list) ? list.filter((child) => child && typeof child === 'object') : [];
}

/**
 * @param {XmlNode} node
 * @param {string} name
 */
const attr = (node, name) => node.$?.[name];

/** @param {XmlNode} node */
const isRemoved = (node) => attr(node, 'tools:node') === 'remove';

/**
 * Permissions the manifest asks for, and those it strips from what libraries merge in.
 * @param {XmlNode} manifest
 */
function permissions(manifest) {
  const requested = new Set();
  const removed = new Set();
  for (const entry of children(manifest, 'uses-permission')) {
    (isRemoved(entry) ? removed : requested).add(attr(entry, 'android:name'));
  }
  return { requested, removed };
}

/**
 * @param {XmlNode} node
 * @param {string} child
 * @param {string} name
 */
const hasNamed = (node, child, name) =>
  children(node, child).some((item) => attr(item, 'android:name') === name);

/** @type {{ name: string, run: (manifest: XmlNode, expected: Expected) => string[] }[]} */
const MANIFEST_CHECKS = [
  {
    name: 'Google Mobile Ads app id in AndroidManifest.xml',
    run(manifest, { admobAppId }) {
      const entries = children(children(manifest, 'application')[0], 'meta-data').filter(
        (item) => attr(item, 'android:name') === APP_ID_KEY,
      );
      const [entry] = entries;
      if (!entry) {
        return [
          `no ${APP_ID_KEY} meta-data under <application>: the ads SDK stops the app at start`,
        ];
      }
      const problems = [];
      if (entries.length > 1) problems.push(`${APP_ID_KEY} is declared ${entries.length} times`);
      const value = attr(entry, 'android:value');
      if (value !== admobAppId) {
        problems.push(`${APP_ID_KEY} is "${value ?? ''}", expected "${admobAppId}"`);
      }
      // The library's own manifest declares the key with an empty placeholder.
      if (!(attr(entry, 'tools:replace') ?? '').split(',').includes('android:value')) {
        problems.push(
          `${APP_ID_KEY} lacks tools:replace="android:value": the manifest merge fails`,
        );
      }
      return problems;
    },
  },
  {
    name: 'INTERNET permission',
    run(manifest) {
      const { requested, removed } = permissions(manifest);
      if (removed.has(INTERNET)) return [`${INTERNET} is removed with tools:node="remove"`];
      return requested.has(INTERNET) ? [] : [`${INTERNET} is not requested`];
    },
  },
  {
    name: 'https VIEW intent under <queries>',
    run(manifest) {
      const intents = children(manifest, 'queries').flatMap((q) => children(q, 'intent'));
      const found = intents.some(
        (intent) =>
          hasNamed(intent, 'action', 'android.intent.action.VIEW') &&
          children(intent, 'data').some((data) => attr(data, 'android:scheme') === 'https'),
      );
      return found
        ? []
        : [
            'no VIEW intent for https under <queries>: Linking.canOpenURL answers false on Android 11+',
          ];
    },
  },
  {
    name: 'blocked permissions',
    run(manifest, { blockedPermissions }) {
      const { requested, removed } = permissions(manifest);
      return blockedPermissions.flatMap((permission) => {
        if (requested.has(permission)) return [`${permission} is requested`];
        // Without the marker a library's manifest could still bring it in.
        if (!removed.has(permission)) return [`${permission} has no tools:node="remove" entry`];
        return [];
      });
    },
  },
  {
    name: 'advertising id permission kept',
    run(manifest) {
      // The ad SDKs' own manifests bring it in; without it Android 13+ hands them zeros.
      return permissions(manifest).removed.has(AD_ID_PERMISSION)
        ? [`${AD_ID_PERMISSION} is removed with tools:node="remove"`]
        : [];
    },
  },
  {
    name: 'portrait main activity',
    run(manifest) {
      const launcher = launcherActivity(manifest);
      if (!launcher) return ['no activity with a MAIN / LAUNCHER intent filter'];
      const orientation = attr(launcher, 'android:screenOrientation');
      const name = attr(launcher, 'android:name') ?? 'the main activity';
      if (orientation === undefined) return [`${name} has no android:screenOrientation`];
      return orientation === 'portrait'
        ? []
        : [`${name} has screenOrientation "${orientation}", expected "portrait"`];
    },
  },
  {
    name: 'main activity handles rotation and resizing itself',
    run(manifest) {
      const launcher = launcherActivity(manifest);
      if (!launcher) return ['no activity with a MAIN / LAUNCHER intent filter'];
      const handled = (attr(launcher, 'android:configChanges') ?? '').split('|');
      const name = attr(launcher, 'android:name') ?? 'the main activity';
      return HANDLED_CONFIG_CHANGES.filter((change) => !handled.includes(change)).map(
        (change) =>
          `${name} does not handle ${change} in android:configChanges: a ${change} change restarts the app`,
      );
    },
  },
  {
    name: 'no opt-out from large-screen resizing',
    run(manifest) {
      const application = children(manifest, 'application')[0] ?? {};
      const holders = [application, ...children(application, 'activity')];
      return holders.some((node) => hasNamed(node, 'property', RESTRICTED_RESIZABILITY))
        ? [`${RESTRICTED_RESIZABILITY} is set: it goes away with API 37`]
        : [];
    },
  },
  {
    name: 'release allows no cleartext traffic',
    run(manifest) {
      const value = attr(
        children(manifest, 'application')[0] ?? {},
        'android:usesCleartextTraffic',
      );
      return value === 'true'
        ? ['<application> sets android:usesCleartextTraffic="true" in the release manifest']
        : [];
    },
  },
  {
    // The app stores nothing: there is nothing to back up, and nothing to restore wrongly.
    name: 'backups off',
    run(manifest) {
      const value = attr(children(manifest, 'application')[0] ?? {}, 'android:allowBackup');
      return value === 'false'
        ? []
        : [
            `android:allowBackup is ${value === undefined ? 'not set' : `"${value}"`}, expected "false"`,
          ];
    },
  },
];

/**
 * The activity Android starts the app with.
 * @param {XmlNode} manifest
 */
function launcherActivity(manifest) {
  return children(children(manifest, 'application')[0], 'activity').find((activity) =>
    children(activity, 'intent-filter').some(
      (filter) =>
        hasNamed(filter, 'action', 'android.intent.action.MAIN') &&
        hasNamed(filter, 'category', 'android.intent.category.LAUNCHER'),
    ),
  );
}

/**
 * @typedef {object} LibraryPermissions what one linked library's own manifest asks for
 * @property {string} name the package
 * @property {string[]} requested
 */

/**
 * The merged manifest's permissions, as the manifest merger forms them from the app's and the
 * linked libraries' (`tools:node="remove"` in the app's drops one), held against the allow-list.
 * @param {XmlNode} manifest
 * @param {readonly LibraryPermissions[]} libraries
 * @returns {CheckResult}
 */
function checkPermissions(manifest, libraries) {
  const { requested, removed } = permissions(manifest);
  /** @type {Map<string, string[]>} */
  const askedBy = new Map([...requested].map((permission) => [permission, ['the app']]));
  for (const library of libraries) {
    for (const permission of library.requested) {
      askedBy.set(permission, [...(askedBy.get(permission) ?? []), library.name]);
    }
  }
  const problems = [...askedBy]
    .filter(([permission]) => !removed.has(permission) && !ALLOWED_PERMISSIONS.includes(permission))
    .map(([permission, by]) => `${permission}, asked for by ${by.join(' and ')}, is not allowed`);
  return { name: 'merged manifest asks only for allowed permissions', problems };
}

/**
 * What each linked library's own manifest asks for: React Native packages and Expo modules.
 * @param {AutolinkingConfig} config
 * @param {{ modules?: { packageName: string, projects?: { sourceDir?: string }[] }[] }} expoModules
 *   what `expo-modules-autolinking resolve` prints
 * @returns {Promise<LibraryPermissions[]>}
 */
async function readLibraryPermissions(config, expoModules) {
  const linked = [
    ...Object.keys(config.dependencies ?? {}).map((name) => ({
      name,
      sourceDir: linkedAndroid(config, name)?.sourceDir,
    })),
    ...(expoModules.modules ?? []).flatMap(({ packageName, projects = [] }) =>
      projects.map((project) => ({ name: packageName, sourceDir: project.sourceDir })),
    ),
  ].flatMap(({ name, sourceDir }) => (sourceDir ? [{ name, sourceDir }] : []));
  const read = await Promise.all(
    linked.map(async ({ name, sourceDir }) => {
      const file = path.join(sourceDir, 'src/main/AndroidManifest.xml');
      const text = await readFile(file, 'utf8').catch(() => undefined);
      if (text === undefined) return { name, requested: [] };
      const parsed = /** @type {{ manifest: XmlNode }} */ (
        await AndroidConfig.Manifest.readAndroidManifestAsync(file)
      );
      const { requested } = permissions(parsed.manifest);
      return { name, requested: [...requested] };
    }),
  );
  return read;
}

/**
 * Gradle code without its comments, so that a commented-out line counts for nothing. Strings are
 * kept whole: an address in one holds a "//".
 * @param {string} text
 */
const withoutComments = (text) =>
  text.replace(
    /("(?:\\.|[^"\\\n])*"|'(?:\\.|[^'\\\n])*')|\/\*[\s\S]*?\*\/|\/\/[^\n]*/g,
    (_match, string) => string ?? '',
  );

/**
 * The text between the braces of the first `name { ... }` block, or undefined.
 * @param {string} text
 * @param {string} name
 */
function gradleBlock(text, name) {
  const start = new RegExp(`\\b${name}\\s*\\{`).exec(text);
  if (!start) return undefined;
  let depth = 1;
  const from = start.index + start[0].length;
  for (let i = from; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}') depth -= 1;
    if (depth === 0) return text.slice(from, i);
  }
  return undefined;
}

/**
 * The expression assigned to the first of `keys` in a Gradle block (`key value` or `key = value`).
 * @param {string} block
 * @param {readonly string[]} keys
 */
function gradleSetting(block, keys) {
  for (const key of keys) {
    const match = new RegExp(`^\\s*${key}\\s*(?:=\\s*|\\s)\\s*(.+?)\\s*$`, 'm').exec(block);
    if (match?.[1] !== undefined) return match[1];
  }
  return undefined;
}

/**
 * Java properties as Gradle reads them, by Expo's own reader.
 * @param {string} text
 * @returns {Map<string, string>}
 */
function propertiesMap(text) {
  const map = new Map();
  for (const item of AndroidConfig.Properties.parsePropertiesFile(text)) {
    if (item.type === 'property') map.set(item.key.trim(), item.value.trim());
  }
  return map;
}

/**
 * @param {Map<string, string>} properties
 * @param {string} key
 * @param {string} expected
 */
function propertyProblems(properties, key, expected) {
  const value = properties.get(key);
  if (value === undefined) return [`${key} is not set in gradle.properties`];
  return value === expected ? [] : [`${key} is "${value}", expected "${expected}"`];
}

/**
 * @param {string} buildGradle
 * @param {string} key
 * @param {RegExp} form the value as written after the key
 * @param {string} expected
 */
function defaultConfigProblems(buildGradle, key, form, expected) {
  const block = gradleBlock(withoutComments(buildGradle), 'defaultConfig');
  if (block === undefined) return ['app/build.gradle has no defaultConfig block'];
  const value = gradleSetting(block, [key]);
  const match = value === undefined ? null : new RegExp(`^${form.source}$`).exec(value);
  if (!match) return [`${key} is not set in defaultConfig of app/build.gradle`];
  return match[1] === expected ? [] : [`${key} is ${match[1]}, expected ${expected}`];
}

/** Where the generated project sets each level, by the names Gradle and Expo give it. */
const SDK_LEVELS = Object.freeze(
  /** @type {const} */ ([
    { level: 'minSdk', block: 'defaultConfig', keys: ['minSdkVersion', 'minSdk'] },
    { level: 'compileSdk', block: 'android', keys: ['compileSdkVersion', 'compileSdk'] },
    { level: 'targetSdk', block: 'defaultConfig', keys: ['targetSdkVersion', 'targetSdk'] },
  ]),
);

/**
 * The level the generated project builds with, as Gradle resolves it: app/build.gradle, then the
 * root project's ext, then gradle.properties (expo-build-properties writes `android.*SdkVersion`
 * there) over React Native's version catalog, which Expo's root project plugin reads.
 * @param {AndroidProject} project
 * @param {(typeof SDK_LEVELS)[number]} where
 * @param {Record<SdkLevel, number>} catalog
 * @returns {{ value: number, from: string } | { problem: string }}
 */
function resolveSdkLevel(project, { level, block, keys }, catalog) {
  const appBlock = gradleBlock(withoutComments(project.appBuildGradle), block);
  const written = appBlock === undefined ? undefined : gradleSetting(appBlock, keys);
  if (written === undefined) return { problem: `${level} is not set in app/build.gradle` };
  if (/^\d+$/.test(written)) return { value: Number(written), from: 'app/build.gradle' };
  const extName = /^rootProject\.ext\.(\w+)$/.exec(written)?.[1];
  if (!extName) return { problem: `${level} in app/build.gradle is "${written}", not a level` };

  const root = withoutComments(project.rootBuildGradle);
  const assigned = new RegExp(`\\b${extName}\\s*=\\s*([^\\s;}]+)`).exec(root)?.[1];
  if (assigned !== undefined) {
    return /^\d+$/.test(assigned)
      ? { value: Number(assigned), from: `${extName} in build.gradle` }
      : { problem: `${extName} in build.gradle is "${assigned}", not a level` };
  }
  if (!/^\s*apply plugin:\s*["']expo-root-project["']/m.test(root)) {
    return { problem: `build.gradle neither sets ${extName} nor applies expo-root-project` };
  }
  if (!/\bexpoAutolinking\.useExpoVersionCatalog\(/.test(withoutComments(project.settingsGradle))) {
    return {
      problem: `settings.gradle does not use Expo's version catalog, so ${level} is unknown`,
    };
  }
  const property = `android.${extName}`;
  const set = project.gradleProperties.get(property);
  if (set !== undefined) {
    return /^\d+$/.test(set)
      ? { value: Number(set), from: `${property} in gradle.properties` }
      : { problem: `${property} in gradle.properties is "${set}", not a level` };
  }
  return { value: catalog[level], from: "React Native's version catalog" };
}

/**
 * Each level meets the highest any library declares.
 * @param {AndroidProject} project
 * @param {readonly SdkRequirement[]} requirements
 * @param {Record<SdkLevel, number>} catalog the default React Native's catalog gives
 * @returns {CheckResult}
 */
function checkSdkLevels(project, requirements, catalog) {
  const problems = SDK_LEVELS.flatMap((where) => {
    const resolved = resolveSdkLevel(project, where, catalog);
    if ('problem' in resolved) return [resolved.problem];
    const needed = Math.max(...requirements.map((r) => r.levels[where.level]));
    if (resolved.value >= needed) return [];
    const by = requirements.filter((r) => r.levels[where.level] === needed).map((r) => r.source);
    return [
      `${where.level} is ${resolved.value} (${resolved.from}), below the ${needed} that ${by.join(' and ')} declare${by.length === 1 ? 's' : ''}`,
    ];
  });
  return { name: 'SDK levels meet what the ad libraries and React Native declare', problems };
}

/** @type {{ name: string, run: (project: AndroidProject, expected: Expected) => string[] }[]} */
const GRADLE_CHECKS = [
  {
    name: 'single ABI in gradle.properties',
    run: ({ gradleProperties }, { architectures }) =>
      propertyProblems(gradleProperties, 'reactNativeArchitectures', architectures),
  },
  {
    name: 'Hermes in gradle.properties',
    run: ({ gradleProperties }) => propertyProblems(gradleProperties, 'hermesEnabled', 'true'),
  },
  {
    // react-native-google-mobile-ads 17 stops the Gradle build on the old architecture.
    name: 'new architecture in gradle.properties',
    run: ({ gradleProperties }) => propertyProblems(gradleProperties, 'newArchEnabled', 'true'),
  },
  {
    name: 'applicationId in app/build.gradle',
    run: ({ appBuildGradle }, { applicationId }) =>
      defaultConfigProblems(appBuildGradle, 'applicationId', /['"]([^'"]*)['"]/, applicationId),
  },
  {
    name: 'versionCode in app/build.gradle',
    run: ({ appBuildGradle }, { versionCode }) =>
      defaultConfigProblems(appBuildGradle, 'versionCode', /(\d+)/, String(versionCode)),
  },
];

/**
 * The generated files, read with Expo's own readers where there is one.
 * @param {string} androidDir
 * @returns {Promise<AndroidProject>}
 */
async function readAndroidProject(androidDir) {
  const read = (/** @type {string} */ file) => readFile(path.join(androidDir, file), 'utf8');
  const manifestPath = path.join(androidDir, 'app/src/main/AndroidManifest.xml');
  const [manifest, gradleProperties, appBuildGradle, rootBuildGradle, settingsGradle] =
    await Promise.all([
      AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath).catch((error) => {
        throw new Error(`AndroidManifest.xml does not parse: ${oneLine(error)}`);
      }),
      read('gradle.properties').then(propertiesMap),
      read('app/build.gradle'),
      read('build.gradle'),
      read('settings.gradle'),
    ]);
  return { manifest, gradleProperties, appBuildGradle, rootBuildGradle, settingsGradle };
}

/**
 * Every check of the generated project, in a fixed order.
 * @param {AndroidProject} project
 * @param {Expected} expected
 * @param {{ requirements: readonly SdkRequirement[], catalog: Record<SdkLevel, number> }} sdk
 * @param {readonly LibraryPermissions[]} libraries what the linked libraries' manifests ask for
 * @returns {CheckResult[]}
 */
function checkAndroidProject(project, expected, { requirements, catalog }, libraries) {
  const manifest = /** @type {XmlNode} */ (project.manifest.manifest);
  return [
    ...MANIFEST_CHECKS.map((check) => ({
      name: check.name,
      problems: check.run(manifest, expected),
    })),
    checkPermissions(manifest, libraries),
    ...GRADLE_CHECKS.map((check) => ({ name: check.name, problems: check.run(project, expected) })),
    checkSdkLevels(project, requirements, catalog),
    checkPlayTargetSdk(project, catalog),
  ];
}

/**
 * Google Play takes no app that targets less, whatever the libraries would make do with.
 * @param {AndroidProject} project
 * @param {Record<SdkLevel, number>} catalog
 * @returns {CheckResult}
 */
function checkPlayTargetSdk(project, catalog) {
  const where = SDK_LEVELS.find((item) => item.level === 'targetSdk');
  const resolved = where && resolveSdkLevel(project, where, catalog);
  const problems =
    !resolved || 'problem' in resolved
      ? [] // the level check above says why it is unknown
      : resolved.value >= PLAY_TARGET_SDK
        ? []
        : [
            `targetSdk is ${resolved.value} (${resolved.from}), below Google Play's ${PLAY_TARGET_SDK}`,
          ];
  return { name: `targetSdk at least ${PLAY_TARGET_SDK} for Google Play`, problems };
}

/**
 * @param {string} file
 * @param {(text: string) => unknown} parse
 */
async function readParsed(file, parse) {
  try {
    return parse(await readFile(file, 'utf8'));
  } catch (error) {
    throw new Error(`cannot read ${file}: ${oneLine(error)}`);
  }
}

/**
 * @param {string} source
 * @param {Record<SdkLevel, unknown>} levels
 * @returns {SdkRequirement}
 */
function requirement(source, levels) {
  for (const [level, value] of Object.entries(levels)) {
    if (!/^\d+$/.test(String(value))) {
      throw new Error(`${source} declares no ${level} where it used to`);
    }
  }
  return {
    source,
    levels: {
      minSdk: Number(levels.minSdk),
      compileSdk: Number(levels.compileSdk),
      targetSdk: Number(levels.targetSdk),
    },
  };
}

/**
 * What each ad library and React Native declare, read where each declares it; the last is React
 * Native's catalog, which is also what the generated project gets when nothing overrides it.
 * @param {string} nodeModules
 * @returns {Promise<{ requirements: SdkRequirement[], catalog: Record<SdkLevel, number> }>}
 */
async function readSdkRequirements(nodeModules) {
  const at = (/** @type {string} */ file) => path.join(nodeModules, file);
  const google = /** @type {{ sdkVersions?: { android?: Record<string, unknown> } }} */ (
    await readParsed(at('react-native-google-mobile-ads/package.json'), JSON.parse)
  ).sdkVersions?.android;
  const applovin = /** @type {Map<string, string>} */ (
    await readParsed(at('react-native-applovin-max/android/gradle.properties'), propertiesMap)
  );
  const catalog = /** @type {{ versions?: Record<string, unknown> }} */ (
    await readParsed(at('react-native/gradle/libs.versions.toml'), parseToml)
  ).versions;
  const reactNative = requirement('react-native', {
    minSdk: catalog?.minSdk,
    compileSdk: catalog?.compileSdk,
    targetSdk: catalog?.targetSdk,
  });
  return {
    requirements: [
      requirement('react-native-google-mobile-ads', {
        minSdk: google?.minSdk,
        compileSdk: google?.compileSdk,
        targetSdk: google?.targetSdk,
      }),
      requirement('react-native-applovin-max', {
        minSdk: applovin.get('ApplovinMax_minSdkVersion'),
        compileSdk: applovin.get('ApplovinMax_compileSdkVersion'),
        targetSdk: applovin.get('ApplovinMax_targetSdkVersion'),
      }),
      reactNative,
    ],
    catalog: reactNative.levels,
  };
}

/**
 * @typedef {object} AutolinkingConfig what `expo-modules-autolinking react-native-config` prints
 * @property {Record<string, { root?: string, platforms?: { android?: { sourceDir?: string } | null } }>} [dependencies]
 */

/**
 * The package's Android source folder as the Android build links it, or undefined.
 * @param {AutolinkingConfig} config
 * @param {string} name
 */
const linkedAndroid = (config, name) =>
  config.dependencies?.[name]?.platforms?.android ?? undefined;

/**
 * Both ad SDKs' native modules in the Android build; without one the app throws on load.
 * @param {AutolinkingConfig} config
 * @returns {CheckResult}
 */
function checkAutolinking(config) {
  return {
    name: 'both ad SDKs autolinked for Android',
    problems: AD_SDK_PACKAGES.filter((name) => !linkedAndroid(config, name)).map(
      (name) => `${name} is not autolinked for Android: the app throws when its bundle loads`,
    ),
  };
}

/**
 * @typedef {object} UmpSource the package that brings the UMP library, as read from its folder
 * @property {string} buildGradle its android/build.gradle
 * @property {unknown} packageJson
 */

/**
 * The UMP library is part of the build: the package that declares it is linked, its build.gradle
 * depends on the library, and its package.json names the version that dependency uses.
 * @param {AutolinkingConfig} config
 * @param {UmpSource | undefined} source undefined when there was nothing to read
 * @returns {CheckResult}
 */
function checkConsentLibrary(config, source) {
  const name = `UMP consent library (${UMP_ARTIFACT}) in the Android build`;
  if (!linkedAndroid(config, UMP_PACKAGE) || !source) {
    return {
      name,
      problems: [`${UMP_PACKAGE}, which brings it in, is not autolinked for Android`],
    };
  }
  const problems = [];
  const code = withoutComments(source.buildGradle);
  // The buildscript block has dependencies of its own: those are the build's tools.
  const buildscript = gradleBlock(code, 'buildscript');
  const dependencies = gradleBlock(
    buildscript === undefined ? code : code.replace(buildscript, ''),
    'dependencies',
  );
  const declared = new RegExp(
    `^\\s*(?:api|implementation)\\b\\s*\\(?\\s*["']${UMP_ARTIFACT}:`,
    'm',
  );
  if (dependencies === undefined || !declared.test(dependencies)) {
    problems.push(`${UMP_PACKAGE}'s android/build.gradle does not depend on ${UMP_ARTIFACT}`);
  }
  const version = /** @type {{ sdkVersions?: { android?: { googleUmp?: unknown } } }} */ (
    source.packageJson
  )?.sdkVersions?.android?.googleUmp;
  if (typeof version !== 'string' || !/^\d+(\.\d+)*$/.test(version)) {
    problems.push(`${UMP_PACKAGE}'s package.json names no sdkVersions.android.googleUmp`);
  }
  return { name, problems };
}

/**
 * Reads the UMP package's files from the folder autolinking links, if it links it.
 * @param {AutolinkingConfig} config
 * @returns {Promise<UmpSource | undefined>}
 */
async function readUmpSource(config) {
  const android = linkedAndroid(config, UMP_PACKAGE);
  const root = config.dependencies?.[UMP_PACKAGE]?.root;
  if (!android?.sourceDir || !root) return undefined;
  return {
    buildGradle: await readFile(path.join(android.sourceDir, 'build.gradle'), 'utf8'),
    packageJson: await readParsed(path.join(root, 'package.json'), JSON.parse),
  };
}

/**
 * The package a bare import names, or undefined for a relative path or a Node built-in.
 * @param {string} specifier
 */
function packageOf(specifier) {
  if (/^(\.|\/|node:)/.test(specifier)) return undefined;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/**
 * The packages a source file imports, found by TypeScript's own scanner.
 * @param {string} text
 */
function importedPackages(text) {
  const { importedFiles } = ts.preProcessFile(text, true, true);
  return [...new Set(importedFiles.map((file) => packageOf(file.fileName)).filter((name) => name))];
}

/**
 * Every package the app's own code imports is a dependency: a hoisted one that only happens to be
 * installed is gone when another package stops bringing it.
 * @param {ReadonlyMap<string, string>} sources the app's own files by path, with their text
 * @param {{ dependencies?: Record<string, string>, devDependencies?: Record<string, string> }} packageJson
 * @returns {CheckResult}
 */
function checkDeclaredDependencies(sources, packageJson) {
  /** @type {Map<string, string[]>} */
  const importers = new Map();
  for (const [file, text] of sources) {
    for (const name of importedPackages(text)) {
      if (name && !packageJson.dependencies?.[name]) {
        importers.set(name, [...(importers.get(name) ?? []), file]);
      }
    }
  }
  const problems = [...importers].map(([name, files]) => {
    const where = packageJson.devDependencies?.[name] ? 'only in devDependencies' : 'not declared';
    return `${name} is imported by ${files.join(', ')} but ${where}`;
  });
  return { name: "the app's imports are all in dependencies", problems };
}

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
function ownSources(sources) {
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
function checkBundleSources(sources) {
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

const BUILD_VARIABLES = [...AD_SETTING_FIELDS, ...PRIVACY_SETTING_FIELDS].map(
  (field) => field.variable,
);

/** Made-up ids of the right form: what a release is given, never an id that serves. */
const RELEASE_VALUES = Object.freeze({
  MAX_SDK_KEY: 'R'.repeat(86),
  MAX_MREC_AD_UNIT_ID: '0123456789abcdef',
  MAX_INTERSTITIAL_AD_UNIT_ID: 'fedcba9876543210',
  ADMOB_APP_OPEN_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  PRIVACY_POLICY_URL: 'https://zolvarin.example.com/privacy',
});

/** @param {string} variable */
const googleTestId = (variable) => {
  const field = AD_SETTING_FIELDS.find((item) => item.variable === variable);
  if (!field?.testId?.test(field.fallback)) throw new Error(`${variable} has no Google test id`);
  return field.fallback;
};

/**
 * The production configs the release guard must stop, each with the variable its one line names,
 * and the one it must let through (`refuses` undefined). Run with APP_VARIANT=production.
 * @type {readonly { name: string, env: Record<string, string>, refuses?: string }[]}
 */
const RELEASE_CASES = Object.freeze([
  { name: 'release config refuses placeholder ad ids', env: {}, refuses: 'MAX_SDK_KEY' },
  ...['ADMOB_APP_OPEN_AD_UNIT_ID', 'ADMOB_ANDROID_APP_ID'].map((variable) => ({
    name: `release config refuses Google's test id in ${variable}`,
    env: { ...RELEASE_VALUES, [variable]: googleTestId(variable) },
    refuses: variable,
  })),
  {
    name: 'release config refuses a build without a privacy policy',
    env: Object.fromEntries(
      Object.entries(RELEASE_VALUES).filter(([variable]) => variable !== 'PRIVACY_POLICY_URL'),
    ),
    refuses: 'PRIVACY_POLICY_URL',
  },
  { name: "release config accepts the app's own ids", env: { ...RELEASE_VALUES } },
]);

/**
 * What `expo config` did with one of the release cases: a refusal stops with exactly one line
 * that names the variable and no stack trace; the good config goes through.
 * @param {{ name: string, refuses?: string }} releaseCase
 * @param {{ status: number | null, output: string }} run
 * @returns {CheckResult}
 */
function checkReleaseCase({ name, refuses }, { status, output }) {
  if (refuses === undefined) {
    const last = output.trim().split(/\r?\n/).at(-1) ?? '';
    return { name, problems: status === 0 ? [] : [`the config was refused: ${last}`] };
  }
  if (status === 0) return { name, problems: [`the config was accepted without ${refuses}`] };
  const lines = output.split(/\r?\n/);
  const naming = lines.filter((line) =>
    BUILD_VARIABLES.some((variable) => line.includes(variable)),
  );
  const problems = [];
  const [line] = naming;
  if (naming.length !== 1 || line === undefined) {
    problems.push(`${naming.length} lines name a build variable, expected 1`);
  } else if (!line.includes(refuses)) {
    problems.push(`the error names no ${refuses}: ${line.trim()}`);
  }
  if (lines.some((text) => /^\s+at .+[(:]\d+/.test(text))) {
    problems.push('the error comes with a stack trace');
  }
  return { name, problems };
}

/**
 * @typedef {object} EasProfile
 * @property {string} [extends]
 * @property {Record<string, string>} [env]
 * @property {boolean} [developmentClient]
 * @property {{ buildType?: string }} [android]
 */

/**
 * Every EAS profile that builds a store bundle sets APP_VARIANT=production, so that the guard
 * above runs on it. EAS builds an app bundle unless told apk or a development client.
 * @param {{ build?: Record<string, EasProfile> }} eas
 * @returns {CheckResult}
 */
function checkEasProfiles(eas) {
  const profiles = eas.build ?? {};
  /**
   * A profile with what it extends folded in.
   * @param {string} name
   * @param {string[]} seen
   * @returns {EasProfile}
   */
  const resolve = (name, seen = []) => {
    const profile = profiles[name] ?? {};
    if (!profile.extends || seen.includes(name)) return profile;
    const base = resolve(profile.extends, [...seen, name]);
    return {
      ...base,
      ...profile,
      env: { ...base.env, ...profile.env },
      android: { ...base.android, ...profile.android },
    };
  };
  const problems = Object.keys(profiles).flatMap((name) => {
    const profile = resolve(name);
    const bundle =
      !profile.developmentClient && (profile.android?.buildType ?? 'app-bundle') !== 'apk';
    return bundle && profile.env?.APP_VARIANT !== 'production'
      ? [`EAS profile "${name}" builds an app bundle without APP_VARIANT=production`]
      : [];
  });
  if (!profiles.production) problems.push('eas.json has no production profile');
  return { name: 'EAS store builds run the release guard', problems };
}

/**
 * The template must belong to the Expo SDK the project runs, or prebuild mixes versions.
 * @param {string} expoVersion
 * @param {string} templateVersion
 * @returns {CheckResult}
 */
function checkTemplateVersion(expoVersion, templateVersion) {
  const major = (/** @type {string} */ version) => version.split('.')[0];
  return {
    name: 'prebuild template matches expo',
    problems:
      major(expoVersion) === major(templateVersion)
        ? []
        : [`template ${templateVersion} is not for expo ${expoVersion}`],
  };
}

module.exports = {
  ALLOWED_PERMISSIONS,
  ALWAYS_BLOCKED,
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
};

// @ts-check
// What `npm run android:check` asserts about the Android bundle and the generated android/
// project. Each check takes file texts and answers with problems, one sentence each, so that
// the checks can be tried on small fixtures without Expo. Plain CommonJS: jest loads it as is
// and android-check.mjs imports it.

const { AD_SETTING_FIELDS } = require('../src/ads/adSettingsSource.js');

const APP_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';
const AD_ID_PERMISSION = 'com.google.android.gms.permission.AD_ID';
const INTERNET = 'android.permission.INTERNET';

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

/**
 * @typedef {object} AndroidFiles
 * @property {string} manifest app/src/main/AndroidManifest.xml
 * @property {string} gradleProperties gradle.properties
 * @property {string} appBuildGradle app/build.gradle
 */

/** @typedef {{ name: string, problems: string[] }} CheckResult */

/**
 * @typedef {object} XmlElement
 * @property {string} name
 * @property {Record<string, string>} attrs
 * @property {XmlElement[]} children
 */

const XML_TOKEN =
  /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!\[CDATA\[[\s\S]*?\]\]>|<!DOCTYPE[^>]*>|<\/\s*([\w:.-]+)\s*>|<([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
const XML_ATTR = /([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

/**
 * Elements and attributes only: all a manifest check needs. Text is skipped; entities stay as
 * written, which is fine for ids, permission names and schemes.
 * @param {string} text
 * @returns {XmlElement}
 */
function parseXml(text) {
  /** @type {XmlElement} */
  const root = { name: '#document', attrs: {}, children: [] };
  // The innermost open element comes first.
  const open = [root];
  for (const [, closing, name, attrText = '', selfClosing] of text.matchAll(XML_TOKEN)) {
    const [parent = root] = open;
    if (closing) {
      if (parent === root || parent.name !== closing) {
        throw new Error(`</${closing}> closes <${parent.name}>`);
      }
      open.shift();
    } else if (name) {
      /** @type {Record<string, string>} */
      const attrs = {};
      for (const [, key = '', double, single] of attrText.matchAll(XML_ATTR)) {
        attrs[key] = double ?? single ?? '';
      }
      /** @type {XmlElement} */
      const element = { name, attrs, children: [] };
      parent.children.push(element);
      if (!selfClosing) open.unshift(element);
    }
  }
  const [unclosed = root] = open;
  if (unclosed !== root) throw new Error(`<${unclosed.name}> is never closed`);
  return root;
}

/**
 * @param {XmlElement | undefined} element
 * @param {string} name
 */
const childrenNamed = (element, name) =>
  element ? element.children.filter((child) => child.name === name) : [];

/** @param {XmlElement} element */
const isRemoved = (element) => element.attrs['tools:node'] === 'remove';

/**
 * Permissions the manifest asks for, and those it strips from what libraries merge in.
 * @param {XmlElement} manifest
 */
function permissions(manifest) {
  const requested = new Set();
  const removed = new Set();
  for (const entry of childrenNamed(manifest, 'uses-permission')) {
    (isRemoved(entry) ? removed : requested).add(entry.attrs['android:name']);
  }
  return { requested, removed };
}

/** @type {{ name: string, run: (manifest: XmlElement, expected: Expected) => string[] }[]} */
const MANIFEST_CHECKS = [
  {
    name: 'Google Mobile Ads app id in AndroidManifest.xml',
    run(manifest, { admobAppId }) {
      const entries = childrenNamed(childrenNamed(manifest, 'application')[0], 'meta-data').filter(
        (item) => item.attrs['android:name'] === APP_ID_KEY,
      );
      const [entry] = entries;
      if (!entry) {
        return [
          `no ${APP_ID_KEY} meta-data under <application>: the ads SDK stops the app at start`,
        ];
      }
      const problems = [];
      if (entries.length > 1) problems.push(`${APP_ID_KEY} is declared ${entries.length} times`);
      const value = entry.attrs['android:value'];
      if (value !== admobAppId) {
        problems.push(`${APP_ID_KEY} is "${value ?? ''}", expected "${admobAppId}"`);
      }
      // The library's own manifest declares the key with an empty placeholder.
      if (!(entry.attrs['tools:replace'] ?? '').split(',').includes('android:value')) {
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
      const intents = childrenNamed(manifest, 'queries').flatMap((q) => childrenNamed(q, 'intent'));
      const found = intents.some(
        (intent) =>
          childrenNamed(intent, 'action').some(
            (action) => action.attrs['android:name'] === 'android.intent.action.VIEW',
          ) &&
          childrenNamed(intent, 'data').some((data) => data.attrs['android:scheme'] === 'https'),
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
      const activities = childrenNamed(childrenNamed(manifest, 'application')[0], 'activity');
      const launcher = activities.find((activity) =>
        childrenNamed(activity, 'intent-filter').some(
          (filter) =>
            childrenNamed(filter, 'action').some(
              (action) => action.attrs['android:name'] === 'android.intent.action.MAIN',
            ) &&
            childrenNamed(filter, 'category').some(
              (category) => category.attrs['android:name'] === 'android.intent.category.LAUNCHER',
            ),
        ),
      );
      if (!launcher) return ['no activity with a MAIN / LAUNCHER intent filter'];
      const orientation = launcher.attrs['android:screenOrientation'];
      const name = launcher.attrs['android:name'] ?? 'the main activity';
      if (orientation === undefined) return [`${name} has no android:screenOrientation`];
      return orientation === 'portrait'
        ? []
        : [`${name} has screenOrientation "${orientation}", expected "portrait"`];
    },
  },
];

/**
 * Java properties as Gradle reads them, for the simple `key=value` lines prebuild writes.
 * @param {string} text
 * @returns {Map<string, string>}
 */
function parseProperties(text) {
  const properties = new Map();
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#') || trimmed.startsWith('!')) continue;
    const match = /^([^=:\s]+)\s*[=:]?\s*(.*)$/.exec(trimmed);
    if (match?.[1] !== undefined) properties.set(match[1], (match[2] ?? '').trim());
  }
  return properties;
}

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
 * @param {string} gradleText
 * @param {string} key
 * @param {string} expected
 */
function propertyProblems(gradleText, key, expected) {
  const value = parseProperties(gradleText).get(key);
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
  const block = gradleBlock(buildGradle, 'defaultConfig');
  if (block === undefined) return ['app/build.gradle has no defaultConfig block'];
  const match = new RegExp(`^\\s*${key}\\s*=?\\s*${form.source}\\s*$`, 'm').exec(block);
  if (!match) return [`${key} is not set in defaultConfig of app/build.gradle`];
  return match[1] === expected ? [] : [`${key} is ${match[1]}, expected ${expected}`];
}

/** @type {{ name: string, run: (files: AndroidFiles, expected: Expected) => string[] }[]} */
const GRADLE_CHECKS = [
  {
    name: 'single ABI in gradle.properties',
    run: ({ gradleProperties }, { architectures }) =>
      propertyProblems(gradleProperties, 'reactNativeArchitectures', architectures),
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
 * Every check of the generated project, in a fixed order.
 * @param {AndroidFiles} files
 * @param {Expected} expected
 * @returns {CheckResult[]}
 */
function checkAndroidProject(files, expected) {
  /** @type {CheckResult[]} */
  const results = [];
  /** @type {XmlElement | undefined} */
  let manifest;
  try {
    manifest = childrenNamed(parseXml(files.manifest), 'manifest')[0];
    if (!manifest) throw new Error('no <manifest> element');
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    results.push({ name: 'AndroidManifest.xml', problems: [`does not parse: ${reason}`] });
  }
  if (manifest) {
    for (const check of MANIFEST_CHECKS) {
      results.push({ name: check.name, problems: check.run(manifest, expected) });
    }
  }
  for (const check of GRADLE_CHECKS) {
    results.push({ name: check.name, problems: check.run(files, expected) });
  }
  return results;
}

const NATIVE_MODULES = Object.freeze([
  'src/platform/applovin.native.tsx',
  'src/platform/googleAds.native.ts',
  'node_modules/react-native-applovin-max/',
  'node_modules/react-native-google-mobile-ads/',
]);
const BROWSER_MODULES = Object.freeze(['src/platform/simulator/', 'src/platform/webUrlOpener.ts']);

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

const AD_VARIABLES = AD_SETTING_FIELDS.map((field) => field.variable);

/**
 * What `expo config` did with APP_VARIANT=production and no ad ids: it must stop, with exactly
 * one line that names the first missing variable and no stack trace.
 * @param {{ status: number | null, output: string }} run
 * @returns {CheckResult}
 */
function checkReleaseRefusal({ status, output }) {
  const name = 'release config refuses placeholder ad ids';
  if (status === 0) return { name, problems: ['the config was accepted without ad ids'] };
  const firstRequired = AD_SETTING_FIELDS.find((field) => field.placeholder)?.variable ?? '';
  const lines = output.split(/\r?\n/);
  const naming = lines.filter((line) => AD_VARIABLES.some((variable) => line.includes(variable)));
  const problems = [];
  const [line] = naming;
  if (naming.length !== 1 || line === undefined) {
    problems.push(`${naming.length} lines name an ad id variable, expected 1`);
  } else if (!line.includes(firstRequired)) {
    problems.push(`the error names no ${firstRequired}: ${line.trim()}`);
  }
  if (lines.some((line) => /^\s+at .+[(:]\d+/.test(line))) {
    problems.push('the error comes with a stack trace');
  }
  return { name, problems };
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
  ALWAYS_BLOCKED,
  checkAndroidProject,
  checkBundleSources,
  checkReleaseRefusal,
  checkTemplateVersion,
  parseXml,
};

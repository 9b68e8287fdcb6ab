// @ts-check
// What the generated AndroidManifest.xml must say, and what the manifest merger would add to it
// from the linked libraries' own manifests.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { linkedAndroid } from './autolinking.mjs';
import { AndroidConfig } from './configPlugins.mjs';

/** @typedef {import('./common.mjs').CheckResult} CheckResult */
/** @typedef {import('./autolinking.mjs').AutolinkingConfig} AutolinkingConfig */

const APP_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';
const AD_ID_PERMISSION = 'com.google.android.gms.permission.AD_ID';
const INTERNET = 'android.permission.INTERNET';

/**
 * Everything the merged manifest may ask for: network access and the advertising id, which the ad
 * SDKs need, and the wake lock Google's package declares for its ads. Anything else is a
 * permission a library or the template slipped in.
 */
export const ALLOWED_PERMISSIONS = Object.freeze([
  INTERNET,
  'android.permission.ACCESS_NETWORK_STATE',
  AD_ID_PERMISSION,
  'android.permission.WAKE_LOCK',
]);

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
export const ALWAYS_BLOCKED = Object.freeze([
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]);

/**
 * @typedef {object} Expected
 * @property {string} admobAppId the Google app id the build is configured with
 * @property {string} applicationId
 * @property {number} versionCode from the build setting, as is the name
 * @property {string} versionName
 * @property {readonly string[]} blockedPermissions
 * @property {string} architectures the only ABI to build
 */

/** @typedef {{ $?: Record<string, string | undefined>, [child: string]: unknown }} XmlNode */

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
export const MANIFEST_CHECKS = [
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
      // Google's SDK's manifest brings it in at the merge; without it Android 13+ hands out zeros.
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
 * The URL schemes the manifest's `<queries>` ask to see handlers of: on Android 11 and later,
 * `Linking.canOpenURL` answers true for no others.
 * @param {XmlNode} manifest
 */
export const queriedSchemes = (manifest) =>
  children(manifest, 'queries').flatMap((queries) =>
    children(queries, 'intent').flatMap((intent) =>
      children(intent, 'data').flatMap((data) => attr(data, 'android:scheme') ?? []),
    ),
  );

/**
 * The merged manifest's permissions, as the manifest merger forms them from the app's and the
 * linked libraries' (`tools:node="remove"` in the app's drops one), each with who asked for it.
 * @param {XmlNode} manifest
 * @param {readonly LibraryPermissions[]} libraries
 * @returns {Map<string, string[]>}
 */
export function mergedPermissions(manifest, libraries) {
  const { requested, removed } = permissions(manifest);
  /** @type {Map<string, string[]>} */
  const askedBy = new Map([...requested].map((permission) => [permission, ['the app']]));
  for (const library of libraries) {
    for (const permission of library.requested) {
      askedBy.set(permission, [...(askedBy.get(permission) ?? []), library.name]);
    }
  }
  for (const permission of removed) askedBy.delete(permission);
  return askedBy;
}

/**
 * The merged manifest's permissions held against the allow-list.
 * @param {XmlNode} manifest
 * @param {readonly LibraryPermissions[]} libraries
 * @returns {CheckResult}
 */
export function checkPermissions(manifest, libraries) {
  const problems = [...mergedPermissions(manifest, libraries)]
    .filter(([permission]) => !ALLOWED_PERMISSIONS.includes(permission))
    .map(([permission, by]) => `${permission}, asked for by ${by.join(' and ')}, is not allowed`);
  return { name: 'merged manifest asks only for allowed permissions', problems };
}

/**
 * What each linked library's own manifest asks for: React Native packages and Expo modules.
 * @param {AutolinkingConfig} config
 * @param {import('./autolinking.mjs').ExpoModules} expoModules
 * @returns {Promise<LibraryPermissions[]>}
 */
export async function readLibraryPermissions(config, expoModules) {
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

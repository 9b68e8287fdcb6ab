// @ts-check
// Every EAS profile that builds for the store runs the release guard, and takes its version from
// the build settings.
/** @typedef {import('./common.mjs').CheckResult} CheckResult */

/**
 * @typedef {object} EasProfile
 * @property {string} [extends]
 * @property {Record<string, string>} [env]
 * @property {boolean} [developmentClient]
 * @property {{ buildType?: string }} [android]
 * @property {boolean | string} [autoIncrement]
 */

/**
 * Every EAS profile that builds a store bundle sets APP_VARIANT=production, so that the guard
 * above runs on it. EAS builds an app bundle unless told apk or a development client.
 * The version is APP_VERSION_CODE and APP_VERSION_NAME, read by app.config.ts: EAS must take it
 * from there ("local"), not count one of its own over it, which it does by default.
 * @param {{ cli?: { appVersionSource?: string }, build?: Record<string, EasProfile> }} eas
 * @returns {CheckResult}
 */
export function checkEasProfiles(eas) {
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
    return [
      ...(bundle && profile.env?.APP_VARIANT !== 'production'
        ? [`EAS profile "${name}" builds an app bundle without APP_VARIANT=production`]
        : []),
      ...(profile.autoIncrement
        ? [`EAS profile "${name}" counts its own version over APP_VERSION_CODE`]
        : []),
    ];
  });
  if (!profiles.production) problems.push('eas.json has no production profile');
  const source = eas.cli?.appVersionSource;
  if (source !== 'local') {
    problems.push(
      `eas.json's cli.appVersionSource is ${source ?? 'unset (remote)'}: the version must come from app.config.ts, "local"`,
    );
  }
  return { name: 'EAS store builds run the release guard and take its version', problems };
}

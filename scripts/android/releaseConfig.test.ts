import { spawnSync } from 'node:child_process';

import easJson from '../../eas.json';
import {
  RELEASE_CASES,
  checkReleaseCase,
  checkedVersionEnv,
  releaseEnv,
} from './releaseConfig.mjs';
import { ROOT } from './projectFixture';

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

  it('every case is met by the config under the EAS production profile, from the consent testing shell', () => {
    // The profile's own variables, so that renaming the release switch on either side shows here.
    const profile = easJson.build.production.env;
    // What the README has exported for testing consent on a device.
    const shell = {
      ...process.env,
      PRIVACY_POLICY_URL: 'https://zolvarin.example.com/privacy',
      CONSENT_DEBUG_GEOGRAPHY: 'gdpr',
    };
    for (const releaseCase of RELEASE_CASES) {
      const env = { ...releaseEnv(shell, releaseCase), ...profile, EXPO_OFFLINE: '1' };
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

describe('the version the check builds with', () => {
  const draw = () => 4711;

  it('is drawn for the run where the shell gives none', () => {
    expect(checkedVersionEnv({}, draw)).toEqual({
      APP_VERSION_CODE: '4711',
      APP_VERSION_NAME: '1.4711.0',
    });
    // Never the defaults a config without the setting would fall back on.
    const drawn = checkedVersionEnv({});
    expect(Number(drawn.APP_VERSION_CODE)).toBeGreaterThan(1);
    expect(drawn.APP_VERSION_NAME).not.toBe('1.0.0');
  });

  it.each([
    ['a version code of its own', { APP_VERSION_CODE: '9' }],
    ['a release run, which must be given the real version', { APP_VARIANT: 'production' }],
  ])('is left to the shell on %s', (_case, env) => {
    expect(checkedVersionEnv(env, draw)).toEqual({});
  });
});

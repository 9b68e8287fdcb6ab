import easJson from '../../eas.json';
import { checkEasProfiles } from './easProfiles.mjs';

describe('checkEasProfiles', () => {
  it("passes the project's eas.json", () => {
    expect(checkEasProfiles(easJson).problems).toEqual([]);
  });

  const production = easJson.build.production;
  it.each([
    [
      'a store profile without the switch',
      { production, store: { android: { buildType: 'app-bundle' } } },
      ['EAS profile "store" builds an app bundle without APP_VARIANT=production'],
    ],
    [
      'a profile that extends production',
      { production, beta: { extends: 'production', channel: 'beta' } },
      [],
    ],
    ['an apk profile for testers', { production, preview: { android: { buildType: 'apk' } } }, []],
    ['a development client', { production, development: { developmentClient: true } }, []],
    [
      'no production profile',
      { preview: { android: { buildType: 'apk' } } },
      ['eas.json has no production profile'],
    ],
    [
      'a profile that counts its own version',
      { production: { ...production, autoIncrement: true } },
      ['EAS profile "production" counts its own version over APP_VERSION_CODE'],
    ],
  ])('%s', (_case, build, problems) => {
    expect(checkEasProfiles({ cli: easJson.cli, build }).problems).toEqual(problems);
  });

  it.each([
    ['the remote version source', { appVersionSource: 'remote' }, /is remote/],
    ["EAS's default, remote", {}, /is unset \(remote\)/],
  ])(
    'fails on %s, which puts a version of its own over the build setting',
    (_case, cli, problem) => {
      expect(checkEasProfiles({ cli, build: easJson.build }).problems).toEqual([
        expect.stringMatching(problem),
      ]);
    },
  );
});

import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { BACKDROPS } from './backdrops';
import { WEB_BACKGROUNDS } from './backgrounds';
import { data } from './page/db';
import { picture } from './pictures';
import { STORE_LINKS } from './storeLinks';
import { thumbnail } from './thumbnails';

// Drawn for the Android launcher and splash, named in app.config.ts rather than the code.
const LAUNCHER = ['assets/icon.png', 'assets/adaptive-icon.png', 'assets/splash-icon.png'];
// The browser's sizes of each background, named by path and width.
const WEB_SIZES = Object.entries(WEB_BACKGROUNDS).flatMap(([path, widths]) =>
  widths.map(({ width }) => path.replace(/\.png$/, `-${width}.webp`)),
);

describe('shipped pictures', () => {
  it('every catalogue picture and thumbnail resolves to a bundled file', () => {
    expect(data().filter((e) => picture(e.img) === undefined)).toEqual([]);
    expect(STORE_LINKS.filter((l) => thumbnail(l.thumbnail) === undefined)).toEqual([]);
  });

  it.each([
    ['a catalogue picture', picture],
    ['a thumbnail', thumbnail],
  ])('an unknown path resolves to no %s', (_kind, find) => {
    expect(find('assets/12.jpg')).toBeUndefined();
    expect(find('../secret.png')).toBeUndefined();
  });

  it('every file in assets/ is used by something', () => {
    const files = readdirSync(join(__dirname, '..', 'assets')).map((name) => `assets/${name}`);
    const unused = files.filter(
      (path) =>
        !LAUNCHER.includes(path) &&
        !WEB_SIZES.includes(path) &&
        !(path in BACKDROPS) &&
        picture(path) === undefined &&
        thumbnail(path) === undefined,
    );
    expect(unused).toEqual([]);
    expect(files).toEqual(expect.arrayContaining([...LAUNCHER, ...WEB_SIZES]));
  });
});

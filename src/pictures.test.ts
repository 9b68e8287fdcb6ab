import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { WEB_BACKGROUNDS } from './backgrounds';
import { data } from './page/db';
import { picture } from './pictures';
import { STORE_LINKS } from './storeLinks';

// Drawn for the Android launcher and splash, named in app.config.ts rather than the code.
const LAUNCHER = ['assets/icon.png', 'assets/adaptive-icon.png', 'assets/splash-icon.png'];
// The browser's sizes of each background, named by path and width.
const WEB_SIZES = Object.entries(WEB_BACKGROUNDS).flatMap(([path, widths]) =>
  widths.map(({ width }) => path.replace(/\.png$/, `-${width}.webp`)),
);

describe('shipped pictures', () => {
  it('every catalogue picture and thumbnail resolves to a bundled file', () => {
    const paths = [...data().map((e) => e.img), ...STORE_LINKS.map((l) => l.thumbnail)];
    expect(paths.filter((path) => picture(path) === undefined)).toEqual([]);
  });

  it('an unknown path resolves to nothing', () => {
    expect(picture('assets/12.jpg')).toBeUndefined();
    expect(picture('../secret.png')).toBeUndefined();
  });

  it('every file in assets/ is used by something', () => {
    const files = readdirSync(join(__dirname, '..', 'assets')).map((name) => `assets/${name}`);
    const unused = files.filter(
      (path) =>
        !LAUNCHER.includes(path) && !WEB_SIZES.includes(path) && picture(path) === undefined,
    );
    expect(unused).toEqual([]);
    expect(files).toEqual(expect.arrayContaining([...LAUNCHER, ...WEB_SIZES]));
  });
});

// The store listing's icon and feature graphic, drawn from the same sources as assets/.
import sharp from 'sharp';

import { catalogue } from './catalogue.mjs';
import { card } from './lib/card.mjs';
import { appIcon, FEATURE_CARDS, FEATURE_NAME, featureGraphic } from './lib/icons.mjs';

export const STORE_ICON_SIZE = 512;

// The app's name as the launcher and the listing give it, in two lines.
const APP_NAME = ['Zolvarin', 'Cheat Codes'];

/** Play's hi-res icon: a 32-bit PNG, so it keeps its alpha channel though it is opaque. */
export function storeIcon() {
  return sharp(Buffer.from(appIcon()))
    .resize(STORE_ICON_SIZE, STORE_ICON_SIZE)
    .ensureAlpha()
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** The app's name, white on the graphic's own colours, with a shadow to lift it off them. */
function appName() {
  const { width, height } = FEATURE_NAME;
  const line = (text, y, size) =>
    `<text x="${width / 2}" y="${y}" font-size="${size}" text-anchor="middle">${text}</text>`;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      '<filter id="lift"><feDropShadow dx="0" dy="4" stdDeviation="4" flood-opacity="0.45"/></filter>' +
      '<g filter="url(#lift)" fill="#ffffff" font-weight="800" ' +
      `font-family="Liberation Sans, DejaVu Sans, Arial, Helvetica, sans-serif">` +
      line(APP_NAME[0], 92, 96) +
      line(APP_NAME[1], 170, 64) +
      '</g></svg>',
  );
}

/** The feature graphic with its cards and the app's name laid in; Play takes it without alpha. */
export async function storeFeatureGraphic() {
  const cards = await Promise.all(
    FEATURE_CARDS.map(async ({ code, left, top, width, height }) => {
      const entry = catalogue.find((row) => row.code === code);
      if (!entry) throw new Error(`no card ${code} in the catalogue`);
      const input = await sharp(Buffer.from(card(entry)))
        .resize(width, height)
        .png()
        .toBuffer();
      return { input, left, top };
    }),
  );
  const name = { input: appName(), left: FEATURE_NAME.left, top: FEATURE_NAME.top };
  return sharp(Buffer.from(featureGraphic()))
    .composite([...cards, name])
    .removeAlpha()
    .png({ compressionLevel: 9 })
    .toBuffer();
}

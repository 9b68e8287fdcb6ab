// Draws every picture the app ships and writes it into assets/.
// Usage: node scripts/assets/generate.mjs [--check] [--dir <folder>]
// --check writes nothing and fails if any committed picture differs from what the sources draw.
// --dir reads or writes another folder than assets/ (the generator's own test checks a copy).
// Output is deterministic: the same sources always give byte-identical files.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import sharp from 'sharp';
import { catalogue } from './catalogue.mjs';
import { card } from './lib/card.mjs';
import { startScreen, homeScreen, codesScreen, SW } from './lib/screens.mjs';
import * as icons from './lib/icons.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const { values: args } = parseArgs({
  options: { check: { type: 'boolean', default: false }, dir: { type: 'string' } },
});
const outDir = args.dir ? path.resolve(args.dir) : path.join(root, 'assets');
const shownDir = args.dir ?? 'assets/';

const KB = 1024;
const CARD_MAX = 20 * KB;
const CARDS_TOTAL_MAX = 1.2 * KB * KB;

// Each entry: file name, SVG source, encoder, byte budget.
const png =
  (opts = {}) =>
  (img) =>
    img.png({ compressionLevel: 9, effort: 10, ...opts });
const palette = (opts = {}) => png({ palette: true, quality: 100, dither: 1, ...opts });

// The browser gets each background as WebP too, at the widths a window's class and density ask
// for (the PNG stays as the fallback, and for Android); the SVG is drawn at each width, not scaled.
export const BACKGROUND_WIDTHS = [480, 824, 1648];
const webp = (width) => (img) =>
  img.resize({ width }).webp({ quality: 80, effort: 6, smartSubsample: true });
const backgrounds = [
  ['ab16', startScreen],
  ['bag2', homeScreen],
  ['bag3', codesScreen],
];

const pictures = [
  ...backgrounds.flatMap(([name, svg]) => [
    { file: `${name}.png`, svg, encode: palette(), max: 150 * KB },
    ...BACKGROUND_WIDTHS.map((width) => ({
      file: `${name}-${width}.webp`,
      svg,
      density: (72 * width) / SW,
      encode: webp(width),
      max: 120 * KB,
    })),
  ]),
  { file: 'app_bike_stunt.png', svg: icons.promoBikeStunt, encode: palette(), max: 40 * KB },
  { file: 'app_car_drift.png', svg: icons.promoCarDrift, encode: palette(), max: 40 * KB },
  { file: 'app_truck_cargo.png', svg: icons.promoTruckCargo, encode: palette(), max: 40 * KB },
  { file: 'app_city_taxi.png', svg: icons.promoCityTaxi, encode: palette(), max: 40 * KB },
  { file: 'icon.png', svg: icons.appIcon, encode: palette(), max: 150 * KB },
  { file: 'adaptive-icon.png', svg: icons.adaptiveIcon, encode: palette(), max: 150 * KB },
  { file: 'splash-icon.png', svg: icons.splashIcon, encode: palette(), max: 150 * KB },
];

async function encodeCard(entry) {
  const svg = Buffer.from(card(entry));
  // Step quality down until the card sits comfortably inside its budget.
  let buf;
  for (const quality of [86, 80, 74, 68, 62]) {
    buf = await sharp(svg).jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:4:4' }).toBuffer();
    if (buf.length <= CARD_MAX * 0.85) break;
  }
  return { file: `${entry.code}.jpg`, buf, max: CARD_MAX };
}

async function encodePicture(p) {
  const buf = await p.encode(sharp(Buffer.from(p.svg()), { density: p.density })).toBuffer();
  return { file: p.file, buf, max: p.max };
}

async function main() {
  const started = Date.now();
  sharp.cache(false);
  const codes = catalogue.map((e) => e.code);
  if (new Set(codes).size !== codes.length) throw new Error('duplicate code in catalogue');

  const cards = await Promise.all(catalogue.map(encodeCard));
  const others = await Promise.all(pictures.map(encodePicture));
  const all = [...cards, ...others];

  const over = all.filter((r) => r.buf.length > r.max);
  const cardsTotal = cards.reduce((s, r) => s + r.buf.length, 0);
  if (over.length)
    throw new Error(`over budget: ${over.map((r) => `${r.file} ${r.buf.length}`).join(', ')}`);
  if (cardsTotal > CARDS_TOTAL_MAX)
    throw new Error(`cards total ${cardsTotal} bytes is over budget`);

  if (args.check) {
    const stale = [];
    for (const r of all) {
      const committed = await fs.readFile(path.join(outDir, r.file)).catch(() => null);
      if (!committed?.equals(r.buf)) stale.push(r.file);
    }
    if (stale.length) throw new Error(`${shownDir} is out of date: ${stale.join(', ')}`);
    console.log(`${shownDir} matches all ${all.length} pictures`);
    return;
  }

  await fs.mkdir(outDir, { recursive: true });
  await Promise.all(all.map((r) => fs.writeFile(path.join(outDir, r.file), r.buf)));

  const largest = cards.reduce((a, b) => (b.buf.length > a.buf.length ? b : a));
  console.log(
    `${cards.length} cards: ${(cardsTotal / KB).toFixed(1)} KB total, largest ${largest.file} ${(largest.buf.length / KB).toFixed(1)} KB`,
  );
  for (const r of others) console.log(`${r.file}: ${(r.buf.length / KB).toFixed(1)} KB`);
  console.log(`done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

await main();

// Which picture each code gets. The rows live in catalogue.json; this turns each one into a
// card entry whose draw function calls the named template with the row's options.
import fs from 'node:fs';
import { hashSeed, g } from './lib/svg.mjs';
import * as bike from './lib/bikes.mjs';
import * as car from './lib/cars.mjs';
import * as misc from './lib/misc.mjs';
import * as fx from './lib/effects.mjs';

const { skies, cards } = JSON.parse(
  fs.readFileSync(new URL('./catalogue.json', import.meta.url), 'utf8'),
);

const templates = { bike, car, misc, fx };

function template(name) {
  const [group, fn] = name.split('.');
  const draw = templates[group]?.[fn];
  if (typeof draw !== 'function') throw new Error(`unknown template ${name}`);
  return draw;
}

// A row's subject, with the two extras a template can't give itself: a ghostly copy, or a
// cobra emblem rising behind it.
function drawing(row) {
  const draw = template(row.draw);
  const subject = (d) => draw(d, row.with ?? {});
  if (row.ghost) return (d) => fx.ghostly(d, subject, row.ghost);
  if (row.cobra) return (d) => g([fx.cobra(d, row.cobra.color, row.cobra.eye), subject(d)]);
  return subject;
}

// A scene's sky is a named palette from the table or its own [top, bottom] pair.
function scene(s) {
  const sky = typeof s.sky === 'string' ? skies[s.sky] : s.sky;
  if (!sky) throw new Error(`unknown sky ${s.sky}`);
  return { ...s, sky };
}

export const catalogue = cards.map((row) => ({
  code: row.code,
  mini: row.mini,
  scene: scene(row.scene),
  draw: drawing(row),
  seed: hashSeed(row.code),
}));

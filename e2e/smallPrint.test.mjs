// Small text over a background picture reads at 4.5:1 whatever part of the picture lies under it:
// measured from the drawn pixels around its glyphs, with the pictures loaded, at the windows where
// the picture's sun, horizon and road fall in different places.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import sharp from 'sharp';

import {
  appUnderTest,
  contrastRatio,
  DESKTOP,
  openHomeReady,
  poll,
  SMALL_PHONES,
  TABLETS,
  VIEWPORT,
} from './helpers.mjs';

const app = appUnderTest();

const WINDOWS = [SMALL_PHONES[0], VIEWPORT, ...TABLETS, DESKTOP];

// How far around the glyphs' line boxes the pixels are read.
const AROUND = 2;

/**
 * Each small text on the top screen outside the banner, with its colour and its glyphs' line
 * boxes. Small as the contrast rules count it: under 24 px, or under 18.66 px when bold.
 */
const smallTexts = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="main"] *')]
      .filter((el) => {
        if (!el.checkVisibility() || el.closest('[data-testid="banner-slot"]')) return false;
        const own = [...el.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim(),
        );
        const style = getComputedStyle(el);
        const size = parseFloat(style.fontSize);
        const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
        return own && !large;
      })
      .map((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return {
          text: el.textContent.trim(),
          colour: getComputedStyle(el).color.match(/\d+/g).slice(0, 3).map(Number),
          boxes: [...range.getClientRects()].map(({ x, y, width, height }) => ({
            x,
            y,
            width,
            height,
          })),
        };
      }),
  );

/** The lowest contrast of `colour` with any pixel in or just around the boxes. */
function lowestAround({ data, info }, colour, boxes) {
  let lowest = Infinity;
  for (const box of boxes) {
    const left = Math.max(0, Math.floor(box.x - AROUND));
    const right = Math.min(info.width, Math.ceil(box.x + box.width + AROUND));
    const top = Math.max(0, Math.floor(box.y - AROUND));
    const bottom = Math.min(info.height, Math.ceil(box.y + box.height + AROUND));
    for (let y = top; y < bottom; y += 1) {
      for (let x = left; x < right; x += 1) {
        const at = (y * info.width + x) * info.channels;
        lowest = Math.min(lowest, contrastRatio(colour, [data[at], data[at + 1], data[at + 2]]));
      }
    }
  }
  return lowest;
}

/** What lies under the small texts, drawn with the texts themselves taken out. */
async function underTheText(page) {
  const unset = await page.addStyleTag({
    content:
      '[role="main"] * { color: transparent !important; text-decoration-color: transparent !important; }',
  });
  const png = await page.screenshot();
  await unset.evaluate((style) => style.remove());
  return sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
}

const picturesLoaded = (page) =>
  poll(
    () =>
      page.evaluate(() =>
        [...document.images].every((img) => img.complete && img.naturalWidth > 0),
      ),
    { what: 'every picture to load' },
  );

for (const viewport of WINDOWS) {
  describe(`${viewport.width} x ${viewport.height}`, () => {
    test('the small print on the start and home screens reads at 4.5:1 on its picture', async (t) => {
      const { page, close } = await app.open({ viewport });
      t.after(close);
      const measured = [];
      for (const screen of ['start', 'home']) {
        if (screen === 'home') await openHomeReady(page);
        await picturesLoaded(page);
        const texts = await smallTexts(page);
        const pixels = await underTheText(page);
        for (const { text, colour, boxes } of texts) {
          measured.push({ screen, text, ratio: lowestAround(pixels, colour, boxes) });
        }
      }
      assert.ok(
        measured.some(({ text }) => text.startsWith('Unofficial app.')),
        'the unofficial line was not measured',
      );
      const under = measured.filter(({ ratio }) => ratio < 4.5);
      assert.deepEqual(
        under.map(({ screen, text, ratio }) => `${screen}: "${text}" at ${ratio.toFixed(2)}:1`),
        [],
      );
    });
  });
}

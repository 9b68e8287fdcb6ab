// The screens before, and without, their pictures: on a slow link, offline, or when one fails.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  appUnderTest,
  button,
  contrastRatio,
  heading,
  laterCodeIn,
  letAdsLoad,
  openHomeReady,
  poll,
  throughGate,
  waitForPath,
} from './helpers.mjs';

const app = appUnderTest();
const CARDS = '[aria-label*=", code "]';

/**
 * The lowest contrast of any text on the top screen with what lies under it, the layers under
 * each text blended down to the first opaque one (the page's own white if none is).
 */
async function lowestTextContrast(page) {
  const texts = await page.evaluate(() => {
    const rgba = (css) => {
      const [r, g, b, a = 1] = css.match(/[\d.]+/g).map(Number);
      return { r, g, b, a };
    };
    const under = (el) => {
      const layers = [];
      for (let node = el; node; node = node.parentElement) {
        const colour = rgba(getComputedStyle(node).backgroundColor);
        if (colour.a > 0) layers.push(colour);
        if (colour.a === 1) break;
      }
      return layers.reduceRight(
        (base, top) => ({
          r: top.r * top.a + base.r * (1 - top.a),
          g: top.g * top.a + base.g * (1 - top.a),
          b: top.b * top.a + base.b * (1 - top.a),
        }),
        { r: 255, g: 255, b: 255 },
      );
    };
    const texts = [...document.querySelectorAll('body *')].filter(
      (el) =>
        el.checkVisibility() &&
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim()),
    );
    const rgb = ({ r, g, b }) => [r, g, b];
    return texts.map((el) => ({
      text: el.textContent.trim(),
      colour: rgb(rgba(getComputedStyle(el).color)),
      under: rgb(under(el)),
    }));
  });
  return texts
    .map(({ text, colour, under }) => ({ text, ratio: contrastRatio(colour, under) }))
    .sort((a, b) => a.ratio - b.ratio)[0];
}

describe('with no pictures at all', () => {
  // Every picture fails, as offline or on a link too slow to have brought them yet.
  const noPictures = (_page, context) =>
    context.route(/\.(png|jpg)(\?|$)/, (route) => route.abort('internetdisconnected'));

  test('the start and home screens read at 4.5:1 or better on their own tones', async (t) => {
    const { page, close } = await app.open({ beforeLoad: noPictures });
    t.after(close);
    for (const screen of ['start', 'home']) {
      if (screen === 'home') await openHomeReady(page);
      await page
        .getByLabel(/^Sample ad: /)
        .filter({ visible: true })
        .waitFor();
      const lowest = await lowestTextContrast(page);
      assert.ok(lowest.ratio >= 4.5, `${screen}: "${lowest.text}" at ${lowest.ratio.toFixed(2)}:1`);
    }
  });

  test('the home button shows its house, drawn with no picture', async (t) => {
    const { page, close } = await app.open({ beforeLoad: noPictures });
    t.after(close);
    await openHomeReady(page);
    await throughGate(page, 'Get Codes', '/Page1');
    const glyph = await button(page, 'Home').evaluate((el) => ({
      pictures: el.querySelectorAll('img').length,
      // White parts inside the red circle.
      drawn: [...el.querySelectorAll('*')].filter((part) => {
        const style = getComputedStyle(part);
        const box = part.getBoundingClientRect();
        return (
          box.width * box.height > 0 &&
          [style.backgroundColor, style.borderBottomColor].includes('rgb(255, 255, 255)')
        );
      }).length,
    }));
    assert.deepEqual(glyph, { pictures: 0, drawn: 2 });
  });
});

describe('card pictures that failed', () => {
  const loaded = (page) =>
    page
      .locator(CARDS)
      .evaluateAll(
        (cards) =>
          cards.length === 62 && cards.every((card) => card.querySelector('img')?.naturalWidth > 0),
      );
  const everyPlaceholder = (page) =>
    poll(
      () =>
        page
          .getByTestId('picture-placeholder')
          .count()
          .then((n) => n === 62),
      { what: 'every card without its picture' },
    );

  test('try again when the network comes back', async (t) => {
    const { page, context, close } = await app.open();
    t.after(close);
    await button(page, 'Play').click();
    await letAdsLoad(page);
    await laterCodeIn(page);
    await context.setOffline(true);
    // Offline, the gate lets the user through, and no picture can come.
    await button(page, 'Get Codes').click();
    await waitForPath(page, '/Page1');
    await everyPlaceholder(page);
    await context.setOffline(false);
    await poll(() => loaded(page), { what: 'every picture, once back online' });
  });

  test('try again when the screen is shown again', async (t) => {
    let failing = true;
    const { page, close } = await app.open({
      beforeLoad: (_page, context) =>
        context.route(/\.jpg(\?|$)/, (route) =>
          failing ? route.abort('connectionfailed') : route.continue(),
        ),
    });
    t.after(close);
    await openHomeReady(page);
    await throughGate(page, 'Get Codes', '/Page1');
    await everyPlaceholder(page);
    failing = false;
    // Covered by a home screen and back on top.
    await button(page, 'Home').click();
    await waitForPath(page, '/HomePage');
    await page.goBack();
    await waitForPath(page, '/Page1');
    await heading(page, 'All Cheat Codes').waitFor();
    await poll(() => loaded(page), { what: 'every picture, once back on top' });
  });
});

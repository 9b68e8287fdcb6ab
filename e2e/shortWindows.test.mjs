// The home screen on windows too short for its column (a turned phone, split screen's half):
// both buttons in view on arrival, with no scrolling, the space above the headings given up
// first; phones held upright keep the column as it is.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  appUnderTest,
  button,
  heading,
  openHomeReady,
  SMALL_PHONES,
  SPLIT_SCREEN,
  SYSTEM_BARS,
  systemBarsFor,
  TURNED_PHONE,
  VIEWPORT,
} from './helpers.mjs';

const app = appUnderTest();

/** Where the first heading and both buttons lie on arrival, and how far the column is scrolled. */
async function homeOnArrival(page) {
  await openHomeReady(page);
  const [title, getCodes, moreApp] = await Promise.all(
    [
      heading(page, 'All Free Cheat Codes'),
      button(page, 'Get Codes'),
      button(page, 'More App'),
    ].map((locator) => locator.boundingBox()),
  );
  const scrolled = await button(page, 'More App').evaluate((el) => {
    for (let node = el.parentElement; node; node = node.parentElement) {
      if (node.scrollTop > 0) return node.scrollTop;
    }
    return 0;
  });
  return { title, getCodes, moreApp, scrolled };
}

describe('a window too short for the home column', () => {
  for (const viewport of [TURNED_PHONE, SPLIT_SCREEN[0]]) {
    test(`${viewport.width} x ${viewport.height}: both buttons whole between the bars on arrival`, async (t) => {
      const { page, close } = await app.open({ viewport });
      t.after(close);
      const { title, getCodes, moreApp, scrolled } = await homeOnArrival(page);
      assert.equal(scrolled, 0);
      const bars = systemBarsFor(viewport);
      const safeBottom = viewport.height - bars.bottom;
      for (const [what, box] of [
        ['Get Codes', getCodes],
        ['More App', moreApp],
      ]) {
        assert.ok(box.y >= bars.top, `${what} starts at ${box.y}`);
        assert.ok(box.y + box.height <= safeBottom + 0.5, `${what} ends at ${box.y + box.height}`);
      }
      // The space above the headings gave way, and before the buttons' gaps did.
      assert.ok(title.y - bars.top < 100, `the headings begin ${title.y} down`);
      assert.ok(moreApp.y - getCodes.y - getCodes.height > 16, 'the buttons are squeezed together');
    });
  }

  test('too short even for the squeezed column: it keeps what it needs, clear of the banner', async (t) => {
    const { page, close } = await app.open({ viewport: { width: 360, height: 300 } });
    t.after(close);
    const { moreApp } = await homeOnArrival(page);
    const banner = await page.getByTestId('banner-slot').filter({ visible: true }).boundingBox();
    assert.ok(
      moreApp.y + moreApp.height <= banner.y,
      `More App runs ${moreApp.y + moreApp.height - banner.y} into the banner`,
    );
  });
});

describe('a phone held upright', () => {
  for (const viewport of [SMALL_PHONES[0], VIEWPORT]) {
    test(`${viewport.width} x ${viewport.height}: the column keeps its spacing`, async (t) => {
      const { page, close } = await app.open({ viewport });
      t.after(close);
      const { title, getCodes, moreApp } = await homeOnArrival(page);
      assert.deepEqual(
        {
          aboveHeadings: Math.round(title.y - SYSTEM_BARS.top),
          betweenButtons: Math.round(moreApp.y - getCodes.y - getCodes.height),
        },
        { aboveHeadings: 100, betweenButtons: 50 },
      );
    });
  }
});

// Pictures that have not come yet, or never will: their place shows the placeholder tone, never a
// blank box.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import sharp from 'sharp';

import { appUnderTest, heading, openHomeReady, poll, throughGate } from './helpers.mjs';

const app = appUnderTest();

// theme's placeholder.
const PLACEHOLDER = [0xd9, 0xdc, 0xe6];
// A slow phone link: 400 kbps each way.
const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 50_000,
  uploadThroughput: 50_000,
};

const PLACES = [
  {
    what: 'a code card picture',
    pictures: /\/\d+\.[0-9a-f]+\.jpg(\?|$)/,
    box: '[aria-label="Horse, code 200"] img, [aria-label="Horse, code 200"] [data-testid="picture-placeholder"]',
    open: (page) => throughGate(page, 'Get Codes', '/Page1'),
  },
  {
    what: 'a more-apps icon',
    pictures: /\/app_[a-z_]+\.[0-9a-f]+\.png(\?|$)/,
    box: '[data-testid="app-icon"]',
    open: async (page) => {
      await throughGate(page, 'More App', '/OurApps');
      await heading(page, 'Get New Apps').waitFor();
    },
  },
];

/** The colour in the middle of the picture's box, as drawn. */
async function middleColour(page, selector) {
  const box = await poll(
    () => page.locator(selector).filter({ visible: true }).first().boundingBox(),
    {
      what: `the picture's place (${selector})`,
    },
  );
  const png = await page.screenshot({
    clip: { x: box.x + box.width / 2 - 2, y: box.y + box.height / 2 - 2, width: 4, height: 4 },
  });
  const { data } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  return [...data.subarray(0, 3)];
}

const isPlaceholder = (colour) => colour.every((value, i) => Math.abs(value - PLACEHOLDER[i]) <= 2);

for (const place of PLACES) {
  describe(place.what, () => {
    test('shows the placeholder tone while its picture is still on its way, then the picture', async (t) => {
      let release;
      const released = new Promise((resolve) => (release = resolve));
      const { page, context, close } = await app.open({
        beforeLoad: (_page, context) =>
          context.route(place.pictures, async (route) => {
            // Still loading until the test has looked.
            await released;
            await route.continue();
          }),
      });
      t.after(close);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
      await openHomeReady(page);
      await place.open(page);
      assert.deepEqual(
        { loading: isPlaceholder(await middleColour(page, place.box)) },
        { loading: true },
      );
      release();
      await poll(async () => !isPlaceholder(await middleColour(page, place.box)), {
        what: 'the picture to come',
      });
    });

    test('shows the placeholder tone where its picture failed', async (t) => {
      const { page, close } = await app.open({
        beforeLoad: (_page, context) =>
          context.route(place.pictures, (route) => route.abort('connectionfailed')),
      });
      t.after(close);
      await openHomeReady(page);
      await place.open(page);
      await poll(() => page.evaluate(() => [...document.images].every((img) => img.complete)), {
        what: 'every picture to settle',
      });
      assert.ok(isPlaceholder(await middleColour(page, place.box)));
    });
  });
}

describe('a screen background whose picture failed', () => {
  test('leaves the screen its tone, with no mark for a missing picture, before and after "Play"', async (t) => {
    const { page, close } = await app.open({
      beforeLoad: (_page, context) =>
        context.route(/\/(ab16|bag2)[-.][0-9a-z.]+\.(webp|png)(\?|$)/, (route) =>
          route.abort('connectionfailed'),
        ),
    });
    t.after(close);
    // The browser draws its mark on a failed picture that is still shown.
    const failedInSight = () =>
      page.evaluate(
        () =>
          [...document.images]
            .filter((img) => img.complete && img.naturalWidth === 0)
            .filter((img) => img.checkVisibility({ visibilityProperty: true })).length,
      );
    const settled = () =>
      poll(() => page.evaluate(() => [...document.images].every((img) => img.complete)), {
        what: 'every picture to settle',
      });
    await settled();
    assert.equal(await failedInSight(), 0, 'on the start screen');
    await openHomeReady(page);
    await settled();
    assert.equal(await failedInSight(), 0, 'on the home screen');
  });
});

// The browser's history as a phone's back after a reload and over a long session, in Chromium
// as it is and with the Navigation API taken away, as in a browser that has none.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  appUnderTest,
  back,
  button,
  letAdsLoad,
  pathOf,
  poll,
  reloadAfterARun,
  shownGrid,
  throughGate,
  waitForPath,
} from './helpers.mjs';

const app = appUnderTest();

// Chromium keeps 50 entries of a tab's history.
const HISTORY = 50;
const MOVES = 56;

const BROWSERS = [
  ['with the Navigation API', {}],
  [
    'without the Navigation API',
    {
      beforeLoad: (page) =>
        page.addInitScript(() => {
          delete Window.prototype.navigation;
          delete window.navigation;
        }),
    },
  ],
];

const onTop = (page, path) =>
  ({
    '/': () => button(page, 'Play'),
    '/HomePage': () => button(page, 'Get Codes'),
    '/Page1': () => shownGrid(page),
  })[path]();

const screens = (page) => page.locator('[role="main"]').count();

/** Waits for `count` screens in the page: one Back takes its screen out a moment later. */
const screensAre = (page, count, what) =>
  poll(async () => (await screens(page)) === count, { what }).catch(async () =>
    assert.equal(await screens(page), count, what),
  );

/** A reload after a run, in a browser with or without the Navigation API. */
async function reloadIn(page, navigationApi) {
  assert.equal(await page.evaluate(() => 'navigation' in window), navigationApi);
  await reloadAfterARun(page);
  assert.equal(pathOf(page), '/');
  assert.equal(await page.evaluate(() => 'navigation' in window), navigationApi);
}

for (const [browser, options] of BROWSERS) {
  const navigationApi = browser.startsWith('with ');

  describe(`after a reload, ${browser}`, () => {
    test('Back from the start screen stays there, and never shows a screen of the run before', async (t) => {
      const { page, pageErrors, close } = await app.open(options);
      t.after(close);
      await reloadIn(page, navigationApi);

      for (let i = 0; i < 3; i++) {
        await page.goBack();
        // The step lands on the earlier run's entry, and is taken back to the start screen's.
        await waitForPath(page, '/');
        await onTop(page, '/').waitFor();
        assert.equal(await screens(page), 1, 'a screen of the earlier run came up');
        assert.equal(await page.getByTestId('sim-interstitial').count(), 0);
      }
      // The app still works from there.
      await button(page, 'Play').click();
      await waitForPath(page, '/HomePage');
      await back(page, '/');
      await onTop(page, '/').waitFor();
      assert.deepEqual(pageErrors, []);
    });

    test(`${MOVES} moves keep ${HISTORY} screens, and Back walks every one, never stuck`, async (t) => {
      const { page, pageErrors, close } = await app.open(options);
      t.after(close);
      await reloadIn(page, navigationApi);

      await button(page, 'Play').click();
      const paths = ['/', '/HomePage'];
      while (paths.length <= MOVES) {
        await onTop(page, '/HomePage').waitFor();
        await letAdsLoad(page);
        await throughGate(page, 'Get Codes', '/Page1');
        paths.push('/Page1');
        if (paths.length > MOVES) break;
        await button(page, 'Home').click();
        await waitForPath(page, '/HomePage');
        paths.push('/HomePage');
      }
      assert.equal(await page.evaluate(() => window.history.length), HISTORY);
      await screensAre(page, HISTORY, 'screens in the page');

      const reachable = paths.slice(-HISTORY).reverse();
      for (const [i, path] of reachable.entries()) {
        if (i > 0) await back(page, path);
        await onTop(page, path).waitFor();
        assert.equal(pathOf(page), path, `Back ${i} was taken back`);
        await screensAre(page, HISTORY - i, `screens after Back ${i}`);
      }
      // The oldest entry the browser still holds: nothing below it to go back to.
      await page.goBack();
      assert.equal(pathOf(page), reachable.at(-1));
      assert.equal(await screens(page), 1);
      assert.deepEqual(pageErrors, []);
    });
  });
}

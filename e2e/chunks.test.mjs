// The start page runs only what it draws: the other screens' code and the ad dialogs' drawing come
// as two chunks of their own, and a press never waits for one that is already on its way. The start
// background is the page's own first picture, in the size its window needs.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  appUnderTest,
  button,
  heading,
  laterCodeIn,
  openHomeReady,
  pathOf,
  waitForPath,
} from './helpers.mjs';

const app = appUnderTest();

const CHUNK = {
  screens: /\/laterScreens-[0-9a-f]+\.js$/,
  dialogs: /\/simulatedDialogs-[0-9a-f]+\.js$/,
};

/**
 * Opens the app with the chunk `pattern` names held back until `release()`; `asked` resolves
 * when the page first asks for it.
 */
async function openHolding(t, pattern, options = {}) {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  let asked;
  const askedFor = new Promise((resolve) => (asked = resolve));
  const opened = await app.open({
    ...options,
    beforeLoad: (page) =>
      page.route(pattern, async (route) => {
        asked();
        await released;
        await route.continue();
      }),
  });
  t.after(opened.close);
  return { ...opened, askedFor, release };
}

describe('the start page', () => {
  test('asks for no other screen’s code before "Play" is drawn, and for all of it after', async (t) => {
    const { page, close } = await app.open({
      beforeLoad: (page) =>
        page.addInitScript(() => {
          // Every script preload the page takes up, and whether "Play" was drawn by then.
          window.__preloads = [];
          new MutationObserver((records) => {
            const play = [...document.querySelectorAll('[role="button"]')].some(
              (node) => node.textContent === 'Play',
            );
            for (const { addedNodes } of records) {
              for (const node of addedNodes) {
                if (node instanceof HTMLLinkElement && node.rel === 'preload') {
                  window.__preloads.push({ url: node.href, play });
                }
              }
            }
          }).observe(document, { childList: true, subtree: true });
        }),
    });
    t.after(close);
    await laterCodeIn(page);
    const preloads = await page.evaluate(() => window.__preloads);
    assert.deepEqual(
      preloads.filter(({ play }) => !play).map(({ url }) => url),
      [],
      'fetched while the start page was loading',
    );
    for (const [name, pattern] of Object.entries(CHUNK)) {
      assert.ok(
        preloads.some(({ url }) => pattern.test(url)),
        `the ${name} chunk was not fetched`,
      );
    }
  });

  test('a press of "Play" before the home screen’s code has come moves once it does', async (t) => {
    const { page, askedFor, release } = await openHolding(t, CHUNK.screens);
    await askedFor;
    await button(page, 'Play').click();
    // Nothing moves while the code is held back, and the start screen stays usable.
    assert.equal(pathOf(page), '/');
    await button(page, 'Play').waitFor();
    release();
    await button(page, 'Get Codes').waitFor();
    assert.equal(pathOf(page), '/HomePage');
  });

  test('"Get Codes" pressed before the interstitial’s code has come brings it once it does', async (t) => {
    const { page, release } = await openHolding(t, CHUNK.dialogs);
    await openHomeReady(page);
    await button(page, 'Get Codes').click();
    assert.equal(await page.getByTestId('sim-interstitial').count(), 0);
    release();
    await page.getByTestId('sim-interstitial').waitFor();
    await waitForPath(page, '/Page1');
    await button(page, 'Close ad').click();
    await heading(page, 'All Cheat Codes').waitFor();
  });

  test('its tab icon is a small .ico the browser can draw', async (t) => {
    const { page, close } = await app.open();
    t.after(close);
    // Read apart from the page: Chromium keeps /favicon.ico out of a page's reach while tests
    // route its requests.
    const bytes = await (await page.request.get(new URL('/favicon.ico', page.url()).href)).body();
    assert.ok(bytes.length < 4096, `${bytes.length} bytes`);
    const width = await page.evaluate(async (base64) => {
      const img = new Image();
      img.src = `data:image/x-icon;base64,${base64}`;
      await img.decode();
      return img.naturalWidth === img.naturalHeight ? img.naturalWidth : 0;
    }, bytes.toString('base64'));
    assert.ok(width >= 16, `drawn at ${width}`);
  });

  for (const [viewport, deviceScaleFactor, width] of [
    [{ width: 412, height: 915 }, 1, 480],
    [{ width: 412, height: 915 }, 2, 824],
    [{ width: 1280, height: 800 }, 1, 1648],
  ]) {
    test(`at ${viewport.width} x ${viewport.height} and ${deviceScaleFactor}x it draws the start background itself, as the ${width} WebP the app draws too`, async (t) => {
      const fetched = [];
      const { page, close } = await app.open({
        viewport,
        deviceScaleFactor,
        beforeLoad: (page) =>
          page.on('request', (request) => {
            if (request.url().includes('/ab16')) fetched.push(request.url());
          }),
      });
      t.after(close);
      const shown = await page.evaluate(() => {
        const own = document.querySelector('#start-backdrop img');
        const app = [...document.querySelectorAll('#root img')].find((img) =>
          img.currentSrc.includes('/ab16'),
        );
        return {
          page: own.currentSrc,
          app: app.currentSrc,
          priority: own.getAttribute('fetchpriority'),
        };
      });
      assert.match(shown.page, new RegExp(`/ab16-${width}\\.[0-9a-f]+\\.webp$`));
      assert.equal(shown.app, shown.page);
      assert.equal(shown.priority, 'high');
      assert.deepEqual(fetched, [shown.page], 'the start background was fetched more than once');
    });
  }
});

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  appUnderTest,
  button,
  heading,
  openHomeReady,
  pathOf,
  poll,
  STORE_PAGE,
  waitForPath,
} from './helpers.mjs';

const app = appUnderTest();

/** Where focus is: inside the dialog, its label, and whether it is shown at all. */
const focus = (page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    const dialog = document.querySelector('[role="dialog"]');
    return {
      inDialog: Boolean(dialog?.contains(active)),
      label: active?.getAttribute('aria-label') ?? active?.textContent ?? null,
      onBody: active === document.body,
      shown: Boolean(active?.checkVisibility()),
    };
  });

/** Presses a gated home button from the keyboard and waits for the interstitial dialog. */
async function openAdFromKeyboard(page, label, path) {
  await button(page, label).focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Sample interstitial ad' });
  await dialog.waitFor();
  await waitForPath(page, path);
  assert.equal(await dialog.getAttribute('aria-modal'), 'true');
  await poll(async () => (await focus(page)).inDialog, { what: 'focus to move into the ad' });
  return dialog;
}

describe('the interstitial as a modal dialog', () => {
  test('focus moves in and Tab stays in; Enter on close lands on the codes screen title', async (t) => {
    const { page, close } = await app.open();
    t.after(close);
    await openHomeReady(page);
    await openAdFromKeyboard(page, 'Get Codes', '/Page1');
    assert.deepEqual(await focus(page), {
      inDialog: true,
      label: 'Close ad',
      onBody: false,
      shown: true,
    });

    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      const now = await focus(page);
      assert.ok(now.inDialog, `${key} left the ad for ${now.label}`);
    }

    await page.keyboard.press('Enter');
    await page.getByTestId('sim-interstitial').waitFor({ state: 'detached' });
    await poll(async () => (await focus(page)).label === 'All Cheat Codes', {
      what: 'focus on the codes screen title',
    });
    assert.deepEqual(await focus(page), {
      inDialog: false,
      label: 'All Cheat Codes',
      onBody: false,
      shown: true,
    });
    // The title takes focus from script only: it adds no Tab stop.
    assert.equal(await heading(page, 'All Cheat Codes').getAttribute('tabindex'), '-1');
  });

  test('the screen behind cannot be pressed; Escape closes like the close control', async (t) => {
    const storeRequests = [];
    const { page, close } = await app.open({
      beforeLoad: (_page, context) =>
        context.route(`${STORE_PAGE}*`, (route) => {
          storeRequests.push(route.request().url());
          return route.fulfill({ contentType: 'text/html', body: '<title>store</title>' });
        }),
    });
    t.after(close);
    await openHomeReady(page);
    await openAdFromKeyboard(page, 'More App', '/OurApps');

    // The more-apps screen is drawn under the ad: a tap where its first "download" is hits the ad.
    const download = page.locator('[aria-label^="download "]').first();
    const box = await download.boundingBox();
    assert.ok(box, 'no download button under the ad');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await download.focus();
    assert.ok((await focus(page)).inDialog, 'the screen behind took focus');
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.deepEqual(storeRequests, []);
    assert.equal(page.context().pages().length, 1, 'a store page opened');

    await page.keyboard.press('Escape');
    await page.getByTestId('sim-interstitial').waitFor({ state: 'detached' });
    assert.equal(pathOf(page), '/OurApps');
    await poll(async () => (await focus(page)).label === 'Get New Apps', {
      what: 'focus on the more-apps screen title',
    });
    assert.equal((await focus(page)).shown, true);
    // Closed, the screen answers again.
    await button(page, (await download.getAttribute('aria-label')) ?? '').click();
    await poll(() => storeRequests.length === 1, { what: 'the store page' });
  });
});

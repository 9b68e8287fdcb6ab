import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  AD_LOAD_MS,
  appNow,
  assertTurnedAway,
  back,
  button,
  heading,
  laterCodeIn,
  letAdsLoad,
  pathOf,
  poll,
  RETRY_LINE,
  runUntil,
  appUnderTest,
  VIEWPORT,
  waitForPath,
} from './helpers.mjs';

const app = appUnderTest();

const retryLines = (messages) => messages.filter(({ text }) => RETRY_LINE.test(text));

/**
 * The app on a paused clock, its code all in, taken offline on the start screen and brought to
 * the home screen.
 */
async function homeOffline(t) {
  const opened = await app.open({ clock: 'paused' });
  t.after(opened.close);
  await laterCodeIn(opened.page);
  await opened.context.setOffline(true);
  await button(opened.page, 'Play').click();
  await button(opened.page, 'Get Codes').waitFor();
  return opened;
}

describe('interstitial gate', () => {
  test('with no fill, both buttons say to wait while the retries back off', async (t) => {
    const { page, messages, close } = await app.open({ ads: 'nofill', clock: 'paused' });
    t.after(close);
    await button(page, 'Play').click();
    await button(page, 'Get Codes').waitFor();

    // The home screen asks for its first ad as it appears; each answer takes a second.
    const shown = await appNow(page);
    await assertTurnedAway(page, 'Get Codes');
    assert.equal(retryLines(messages).length, 0);

    await runUntil(page, shown + AD_LOAD_MS);
    await poll(() => retryLines(messages).length === 1, { what: 'the first retry line' });
    assert.equal(
      retryLines(messages)[0].text,
      'Interstitial ad failed to load with code 204 - retrying in 2s',
    );

    // Two seconds of waiting, then a load that takes its own second.
    const second = shown + AD_LOAD_MS + 2000 + AD_LOAD_MS;
    await runUntil(page, second - 10);
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.equal(retryLines(messages).length, 1, 'the retry came early');
    await runUntil(page, second);
    await poll(() => retryLines(messages).length === 2, { what: 'the second retry line' });
    assert.equal(
      retryLines(messages)[1].text,
      'Interstitial ad failed to load with code 204 - retrying in 4s',
    );

    await assertTurnedAway(page, 'More App');
    await assertTurnedAway(page, 'Get Codes');
  });

  test('with fill, a press before the first ad has loaded still waits', async (t) => {
    const { page, close } = await app.open({ clock: 'paused' });
    t.after(close);
    await button(page, 'Play').click();
    await button(page, 'Get Codes').waitFor();
    await assertTurnedAway(page, 'Get Codes');
  });

  test('with fill, the press brings up the interstitial over the codes screen at once, and it covers them until closed', async (t) => {
    const { page, close } = await app.open();
    t.after(close);
    await button(page, 'Play').click();
    await button(page, 'Get Codes').waitFor();
    await letAdsLoad(page);

    // What the page holds once the press's task is over: a message posted as the click arrives
    // is read after it, and before any task the press itself posts. The press's frame then draws
    // the ad and the codes screen under it.
    const afterPress = page.evaluate(
      () =>
        new Promise((resolve) => {
          const read = () =>
            resolve({
              ad: document.querySelector('[data-testid="sim-interstitial"]') !== null,
              codes: [...document.querySelectorAll('[role="heading"]')].some(
                (el) => el.textContent === 'All Cheat Codes',
              ),
            });
          const onClick = () => {
            const channel = new MessageChannel();
            channel.port1.onmessage = read;
            channel.port2.postMessage(null);
          };
          addEventListener('click', onClick, { capture: true, once: true });
        }),
    );
    await button(page, 'Get Codes').click();
    assert.deepEqual(await afterPress, { ad: true, codes: true });
    const overlay = page.getByTestId('sim-interstitial');
    await overlay.waitFor();
    await waitForPath(page, '/Page1');
    // The codes screen is already there, under the ad.
    await heading(page, 'All Cheat Codes').waitFor();
    assert.deepEqual(await overlay.boundingBox(), { x: 0, y: 0, ...VIEWPORT });
    const onTop = await page.evaluate(({ width, height }) => {
      const ad = document.querySelector('[data-testid="sim-interstitial"]');
      return [
        [width / 2, height / 2],
        [10, height - 10],
        [width - 10, 80],
      ].every(([x, y]) => ad.contains(document.elementFromPoint(x, y)));
    }, VIEWPORT);
    assert.ok(onTop, 'something shows through the interstitial');

    await button(page, 'Close ad').click();
    await overlay.waitFor({ state: 'detached' });
    assert.equal(pathOf(page), '/Page1');
    await heading(page, 'All Cheat Codes').waitFor();
    await page.getByLabel('Horse, code 200', { exact: true }).waitFor();

    await back(page, '/HomePage');
    await button(page, 'Get Codes').waitFor();
    assert.equal(await heading(page, 'All Cheat Codes').count(), 0);
  });

  test('offline, both buttons go on without an ad, and online the gate waits again', async (t) => {
    const { page, context, messages } = await homeOffline(t);
    await letAdsLoad(page);
    // The sample network fails the load as MAX does with no network.
    const offlineLine = 'Interstitial ad failed to load with code -1009 - retrying in 2s';
    await poll(() => messages.some(({ text }) => text === offlineLine), { what: offlineLine });

    await button(page, 'Get Codes').click();
    await waitForPath(page, '/Page1');
    await heading(page, 'All Cheat Codes').waitFor();
    await button(page, 'Home').click();
    await waitForPath(page, '/HomePage');
    await button(page, 'More App').click();
    await waitForPath(page, '/OurApps');
    await heading(page, 'Get New Apps').waitFor();
    assert.equal(await page.getByTestId('sim-interstitial').count(), 0);
    assert.equal(await page.getByRole('alert').count(), 0, 'a message came up');

    await button(page, 'Home').click();
    await button(page, 'Play').click();
    await context.setOffline(false);
    await assertTurnedAway(page, 'Get Codes');
  });
});

describe('the network coming back', () => {
  test('after 40 s offline on the home screen, the ad is ready within a few seconds', async (t) => {
    const { page, context, messages } = await homeOffline(t);
    const shown = await appNow(page);
    // Its loads fail and back off: by now the next retry is half a minute away.
    await runUntil(page, shown + 40_000);
    const lastRetry = 'Interstitial ad failed to load with code -1009 - retrying in 32s';
    await poll(() => messages.some(({ text }) => text === lastRetry), { what: lastRetry });

    await context.setOffline(false);
    await runUntil(page, (await appNow(page)) + AD_LOAD_MS + 100);
    await button(page, 'Get Codes').click();
    await page.getByTestId('sim-interstitial').waitFor();
    await waitForPath(page, '/Page1');
  });
});

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  AD_LOAD_MS,
  appNow,
  assertTurnedAway,
  back,
  button,
  consoleDrained,
  loggedLines,
  openHomeReady,
  openMoreApps,
  pathOf,
  poll,
  RETRY_LINE,
  runUntil,
  STORE_PAGE,
  throughGate,
  appUnderTest,
  waitForPath,
} from './helpers.mjs';

const app = appUnderTest();

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * When the retry lines should come, for `loads` failed loads all asked for at app time 0 and
 * one retry counter: each failure waits 2^min(6, attempt) s, then asks again.
 */
function expectedRetries({ loads, until }) {
  const answers = Array.from({ length: loads }, () => AD_LOAD_MS);
  const lines = [];
  for (let attempt = 1; ; attempt += 1) {
    answers.sort((a, b) => a - b);
    const at = answers.shift();
    if (at > until) return lines;
    const delay = 2 ** Math.min(6, attempt);
    lines.push({ at, delay });
    answers.push(at + delay * 1000 + AD_LOAD_MS);
  }
}

/** The retry lines logged from app time `since` on, as { at, delay } relative to it. */
async function retriesSince(page, since) {
  return (await loggedLines(page))
    .filter(({ at }) => at >= since)
    .map(({ at, line }) => {
      const [, code, delay] = RETRY_LINE.exec(line) ?? [];
      assert.equal(code, '204', `unexpected line: ${line}`);
      return { at: at - since, delay: Number(delay) };
    });
}

/** A nofill app on its start screen with its clock stopped, start-up's own ad line logged. */
async function openNoFill(t) {
  const opened = await app.open({ ads: 'nofill', clock: 'paused' });
  t.after(opened.close);
  // The app-open request from start-up answers within a second; its line is not the drill's.
  await opened.page.clock.runFor(AD_LOAD_MS + 100);
  await consoleDrained(opened.page, opened.messages);
  return { ...opened, logged: opened.messages.length };
}

describe('fault drills', () => {
  test('an ad network that never fills, for an hour on one home screen', async (t) => {
    const { page, messages, pageErrors, logged } = await openNoFill(t);
    await button(page, 'Play').click();
    await button(page, 'Get Codes').waitFor();
    const shown = await appNow(page);

    for (const minutes of [10, 30, 59]) {
      await runUntil(page, shown + minutes * MINUTE);
      await assertTurnedAway(page, 'Get Codes');
    }
    await runUntil(page, shown + HOUR);
    await consoleDrained(page, messages);

    const retries = await retriesSince(page, shown);
    assert.deepEqual(
      retries.slice(0, 8).map(({ delay }) => delay),
      [2, 4, 8, 16, 32, 64, 64, 64],
    );
    assert.deepEqual(retries, expectedRetries({ loads: 1, until: HOUR }));

    const later = messages.slice(logged);
    assert.deepEqual(
      later.filter(({ type, text }) => type !== 'log' || !RETRY_LINE.test(text)),
      [],
      'something besides the retry lines was logged',
    );
    assert.equal(later.length, retries.length);
    assert.deepEqual(pageErrors, []);
    assert.equal(pathOf(page), '/HomePage');
  });

  // With no fill a home screen can only be left by browser back, which pops it; its retry
  // timers live on. So the five screens come one after another, each from start → Play.
  test('five home screens one after another: the newest takes every callback', async (t) => {
    const { page, messages, pageErrors, logged } = await openNoFill(t);
    for (let screen = 1; screen <= 5; screen += 1) {
      if (screen > 1) await back(page, '/');
      await button(page, 'Play').click();
      await button(page, 'Get Codes').waitFor();
    }
    // The clock is stopped: all five first loads went out at this same instant.
    const shown = await appNow(page);
    await runUntil(page, shown + 10 * MINUTE);

    const retries = await retriesSince(page, shown);
    // One counter, the newest screen's, takes all five failures; five counters would say 2s
    // five times.
    assert.deepEqual(retries.slice(0, 5), [
      { at: AD_LOAD_MS, delay: 2 },
      { at: AD_LOAD_MS, delay: 4 },
      { at: AD_LOAD_MS, delay: 8 },
      { at: AD_LOAD_MS, delay: 16 },
      { at: AD_LOAD_MS, delay: 32 },
    ]);
    assert.deepEqual(retries, expectedRetries({ loads: 5, until: 10 * MINUTE }));
    await assertTurnedAway(page, 'Get Codes');

    // Still responsive, and a sixth screen takes over with a count of its own.
    await back(page, '/');
    await button(page, 'Play').click();
    await button(page, 'Get Codes').waitFor();
    const sixth = await appNow(page);
    await runUntil(page, sixth + 70_000);
    const [first, second] = await retriesSince(page, sixth);
    assert.deepEqual([first.delay, second.delay], [2, 4]);
    await assertTurnedAway(page, 'More App');

    await consoleDrained(page, messages);
    assert.deepEqual(
      messages.slice(logged).filter(({ type, text }) => type !== 'log' || !RETRY_LINE.test(text)),
      [],
    );
    assert.deepEqual(pageErrors, []);
  });

  const OPENER_FAULTS = [
    {
      name: 'a blocked pop-up (window.open answers null)',
      open: 'null',
      // The browser opener does not look at what window.open gives back.
      errors: [],
    },
    {
      name: 'an opener that throws',
      open: 'throw',
      // The screen leaves a failed launch uncaught, on purpose.
      errors: ['the system refused'],
    },
  ];

  for (const { name, open, errors } of OPENER_FAULTS) {
    test(`${name}: the more-apps screen stays usable`, async (t) => {
      const { page, context, pageErrors, storeRequests } = await openMoreApps(app, t);
      await page.evaluate((mode) => {
        window.__realOpen = window.open;
        window.open = () => {
          if (mode === 'throw') throw new Error('the system refused');
          return null;
        };
      }, open);

      await button(page, 'download Bike Stunt Master').click();
      await new Promise((resolve) => setTimeout(resolve, 300));
      assert.deepEqual(
        pageErrors.map((error) => error.message),
        errors,
      );
      assert.equal(context.pages().length, 1, 'a tab opened anyway');
      assert.equal(pathOf(page), '/OurApps');

      // Once the opener works again, so does the screen.
      await page.evaluate(() => (window.open = window.__realOpen));
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        button(page, 'download Car Drift Racing').click(),
      ]);
      await tab.waitForLoadState();
      assert.deepEqual(storeRequests, [`${STORE_PAGE}com.zolvarin.cardriftracing`]);
      await button(page, 'Home').click();
      await waitForPath(page, '/');
    });
  }

  test('a device with nothing to open store links: one uncaught "Could not launch" error', async (t) => {
    const { page, context, messages, pageErrors, storeRequests } = await openMoreApps(app, t);
    // The browser's opener can open any https address; make it answer no for store pages, as
    // a phone without a store app or browser would.
    await page.evaluate((storePage) => {
      const startsWith = String.prototype.startsWith;
      // eslint-disable-next-line no-extend-native -- the only answer the opener looks at
      String.prototype.startsWith = function (search, position) {
        if (search === 'https://' && startsWith.call(this, storePage)) return false;
        return startsWith.call(this, search, position);
      };
    }, STORE_PAGE);
    const before = await page.evaluate(() => document.body.innerText);

    await button(page, 'download Truck Cargo Driver').click();
    await poll(() => pageErrors.length > 0, { what: 'the uncaught error' });
    await new Promise((resolve) => setTimeout(resolve, 300));

    assert.deepEqual(
      pageErrors.map((error) => error.message),
      [
        'Could not launch https://play.google.com/store/apps/details?id=com.zolvarin.truckcargodriver',
      ],
    );
    assert.deepEqual(
      messages.filter(({ type }) => type !== 'log'),
      [],
    );
    assert.deepEqual(storeRequests, []);
    assert.equal(context.pages().length, 1, 'a tab opened anyway');
    assert.equal(pathOf(page), '/OurApps');
    assert.equal(await page.evaluate(() => document.body.innerText), before, 'the screen changed');
  });

  test('start → codes → more apps and back again: nothing in the console but log lines', async (t) => {
    const { page, messages, pageErrors, close } = await app.open();
    t.after(close);
    await openHomeReady(page);
    await throughGate(page, 'Get Codes', '/Page1');
    await page.getByTestId('codes-grid').evaluate((grid) => grid.scrollBy(0, 2000));
    await button(page, 'Home').click();
    await button(page, 'Get Codes').waitFor();
    await page.clock.runFor(AD_LOAD_MS + 100);
    await throughGate(page, 'More App', '/OurApps');
    for (const path of ['/HomePage', '/Page1', '/HomePage', '/']) await back(page, path);
    await button(page, 'Play').waitFor();

    await consoleDrained(page, messages);
    assert.deepEqual(
      messages.filter(({ type }) => type !== 'log'),
      [],
    );
    assert.deepEqual(pageErrors, []);
  });
});

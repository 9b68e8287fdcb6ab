import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  AD_LOAD_MS,
  back,
  button,
  heading,
  letAdsLoad,
  pathOf,
  poll,
  reloadAfterARun,
  throughGate,
  appUnderTest,
  waitForPath,
} from './helpers.mjs';

const app = appUnderTest();

// What only the top screen shows: hidden screens below it stay in the page.
const TOP = {
  start: (page) => button(page, 'Play'),
  home: (page) => button(page, 'Get Codes'),
  codes: (page) => heading(page, 'All Cheat Codes'),
  moreApps: (page) => heading(page, 'Get New Apps'),
};

async function assertOn(page, screen, path) {
  assert.equal(pathOf(page), path);
  await TOP[screen](page).waitFor();
  for (const [other, find] of Object.entries(TOP)) {
    if (other !== screen) assert.equal(await find(page).count(), 0, `${other} shows on ${screen}`);
  }
}

describe('start-up', () => {
  test('draws nothing until both ad services are up, then the start screen', async (t) => {
    const { page, close } = await app.open({ clock: 'frozen' });
    t.after(close);
    const drawn = () => page.evaluate(() => document.body.innerText.trim().length > 0);

    // The simulated services answer on timers, one after the other: with time stopped, none has.
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.equal(await drawn(), false, 'something was drawn while the ad services started');

    await page.clock.runFor(10);
    await button(page, 'Play').waitFor();
    await assertOn(page, 'start', '/');

    // The banner was mounted after the services were up, so it fills.
    await page.clock.runFor(AD_LOAD_MS + 100);
    await page.getByLabel(/^Sample ad: /).waitFor();
  });

  for (const path of ['/HomePage', '/Page1', '/OurApps']) {
    test(`a tab opened at ${path} starts at the start screen`, async (t) => {
      const { page, close } = await app.open({ path });
      t.after(close);
      await assertOn(page, 'start', '/');
    });
  }
});

describe('navigation', () => {
  test('every move pushes a screen and browser back walks the stack in reverse', async (t) => {
    const { page, close } = await app.open();
    t.after(close);

    await button(page, 'Play').click();
    await waitForPath(page, '/HomePage');
    await assertOn(page, 'home', '/HomePage');

    await letAdsLoad(page);
    await throughGate(page, 'Get Codes', '/Page1');
    await assertOn(page, 'codes', '/Page1');

    await button(page, 'Home').click();
    await waitForPath(page, '/HomePage');
    await assertOn(page, 'home', '/HomePage');

    // A new home screen loads an ad of its own before it lets the user through.
    await letAdsLoad(page);
    await throughGate(page, 'Get Codes', '/Page1');
    await assertOn(page, 'codes', '/Page1');

    for (const [screen, path] of [
      ['home', '/HomePage'],
      ['codes', '/Page1'],
      ['home', '/HomePage'],
      ['start', '/'],
    ]) {
      await back(page, path);
      await assertOn(page, screen, path);
    }
  });
});

describe('the page', () => {
  test('names the screen on top in its title, back and forth, and describes the app', async (t) => {
    const { page, close } = await app.open();
    t.after(close);
    const titled = async (expected, after) => {
      try {
        await poll(async () => (await page.title()) === expected, { timeout: 2000 });
      } catch {
        assert.equal(await page.title(), expected, `the title after ${after}`);
      }
    };
    await titled('Zolvarin Cheat Codes', 'start-up');

    await button(page, 'Play').click();
    await titled('All Free Cheat Codes', 'Play');
    await letAdsLoad(page);
    await throughGate(page, 'Get Codes', '/Page1');
    await titled('All Cheat Codes', 'Get Codes');
    // The search keeps the screen's name.
    await button(page, 'Search codes').click();
    await page.keyboard.type('duke');
    await button(page, 'Clear search').waitFor();
    await titled('All Cheat Codes', 'a search');
    await page.keyboard.press('Escape');
    await button(page, 'Home').click();
    await titled('All Free Cheat Codes', 'the home button');
    await letAdsLoad(page);
    await throughGate(page, 'More App', '/OurApps');
    await titled('Get New Apps', 'More App');
    await button(page, 'Home').click();
    await titled('Zolvarin Cheat Codes', 'the home button');
    await back(page, '/OurApps');
    await titled('Get New Apps', 'Back');

    const description = await page
      .locator('meta[name="description"]')
      .evaluateAll((metas) => metas.map((meta) => meta.content));
    assert.equal(description.length, 1, 'one description');
    assert.match(description[0], /cheat codes/i);
  });
});

describe('browser history as a phone’s back', () => {
  for (const [label, path, name] of [
    ['Get Codes', '/Page1', 'codes'],
    ['More App', '/OurApps', 'more apps'],
  ]) {
    test(`Forward after Back from ${name} brings nothing back`, async (t) => {
      const { page, close } = await app.open();
      t.after(close);
      await button(page, 'Play').click();
      await waitForPath(page, '/HomePage');
      await letAdsLoad(page);
      await throughGate(page, label, path);
      await back(page, '/HomePage');

      await page.goForward();
      await waitForPath(page, '/HomePage');
      // Long enough for a screen brought back to be drawn.
      await new Promise((resolve) => setTimeout(resolve, 300));
      await assertOn(page, 'home', '/HomePage');
      assert.equal(await page.getByTestId('sim-interstitial').count(), 0);
    });
  }

  test('after a reload, Back and Forward never reach a screen of the run before it', async (t) => {
    const { page, close } = await app.open();
    t.after(close);
    const entryIndex = () => page.evaluate(() => window.navigation.currentEntry.index);
    await reloadAfterARun(page);
    await assertOn(page, 'start', '/');
    const start = await entryIndex();

    for (const move of ['back', 'forward', 'back', 'back']) {
      await (move === 'back' ? page.goBack() : page.goForward());
      // The step lands on an entry of the earlier run, and is taken back to the start screen's.
      await poll(async () => (await entryIndex()) === start, { what: `${move} undone` });
      await assertOn(page, 'start', '/');
      assert.equal(await page.getByTestId('sim-interstitial').count(), 0);
    }
    // The app still works from there.
    await button(page, 'Play').click();
    await waitForPath(page, '/HomePage');
    await back(page, '/');
    await assertOn(page, 'start', '/');
  });

  test('Back while the ad is up closes the ad and pops nothing', async (t) => {
    const { page, close } = await app.open();
    t.after(close);
    await button(page, 'Play').click();
    await waitForPath(page, '/HomePage');
    await letAdsLoad(page);
    await button(page, 'Get Codes').click();
    await page.getByTestId('sim-interstitial').waitFor();
    await waitForPath(page, '/Page1');

    await page.goBack();
    await page.getByTestId('sim-interstitial').waitFor({ state: 'detached' });
    await waitForPath(page, '/Page1');
    await new Promise((resolve) => setTimeout(resolve, 300));
    await assertOn(page, 'codes', '/Page1');

    await back(page, '/HomePage');
    await assertOn(page, 'home', '/HomePage');
  });
});

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  AD_LOAD_MS,
  button,
  heading,
  letAdsLoad,
  screenshot,
  throughGate,
  appUnderTest,
  VIEWPORT,
  waitForPath,
} from './helpers.mjs';

const app = appUnderTest();

const banner = (page) => page.getByLabel(/^Sample ad: /).filter({ visible: true });
const card = (page, label) => page.getByLabel(label, { exact: true });
const grid = (page) => page.getByTestId('codes-grid');

async function scrollGridToEnd(page) {
  for (let step = 0; step < 20; step += 1) {
    const atEnd = await grid(page).evaluate((el) => {
      el.scrollBy(0, el.clientHeight);
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (atEnd) break;
  }
  await card(page, 'Heart Attack, code 00000').waitFor();
}

// How to reach each screen from a fresh start screen, and what it must show.
const SCREENS = {
  start: {
    reach: async (page) => {
      await page.clock.runFor(AD_LOAD_MS + 100);
      await banner(page).waitFor();
    },
    background: 'ab16',
    controls: (page) => ({ Play: button(page, 'Play'), banner: banner(page) }),
  },
  home: {
    reach: async (page) => {
      await button(page, 'Play').click();
      await button(page, 'Get Codes').waitFor();
      await letAdsLoad(page);
      await banner(page).waitFor();
    },
    background: 'bag2',
    controls: (page) => ({
      'Get Codes': button(page, 'Get Codes'),
      'More App': button(page, 'More App'),
      banner: banner(page),
    }),
  },
  interstitial: {
    reach: async (page) => {
      await SCREENS.home.reach(page);
      await button(page, 'Get Codes').click();
      await page.getByTestId('sim-interstitial').waitFor();
      await waitForPath(page, '/Page1');
    },
    controls: (page) => ({ 'Close ad': button(page, 'Close ad') }),
  },
  'codes, top': {
    reach: async (page) => {
      await SCREENS.home.reach(page);
      await throughGate(page, 'Get Codes', '/Page1');
      await heading(page, 'All Cheat Codes').waitFor();
      await card(page, 'Horse, code 200').waitFor();
    },
    background: 'bag3',
    controls: (page) => ({
      Home: button(page, 'Home'),
      'the first card': card(page, 'Horse, code 200'),
      'the second card': card(page, 'Tarzan, code 300'),
    }),
  },
  'codes, scrolled to the end': {
    reach: async (page) => {
      await SCREENS['codes, top'].reach(page);
      await scrollGridToEnd(page);
    },
    controls: (page) => ({
      Home: button(page, 'Home'),
      'the last card': card(page, 'Heart Attack, code 00000'),
      'the one beside it': card(page, 'More Traffic, code 54321'),
    }),
  },
  'more apps': {
    reach: async (page) => {
      await SCREENS.home.reach(page);
      await throughGate(page, 'More App', '/OurApps');
      await heading(page, 'Get New Apps').waitFor();
    },
    controls: (page) => ({
      Home: button(page, 'Home'),
      'the first download button': button(page, 'download Bike Stunt Master'),
    }),
  },
};

/** Where a control sits, and whether a tap at its centre reaches it. */
const placeOf = (locator) =>
  locator.evaluate((el) => {
    const { left, top, right, bottom } = el.getBoundingClientRect();
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return { left, top, right, bottom, reachable: el.contains(hit) };
  });

const overlaps = (a, b) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The shown background picture's box and the box of the screen it belongs to. */
const backgroundFit = (page, name) =>
  page.evaluate((name) => {
    const box = (el) => {
      const { left, top, right, bottom } = el.getBoundingClientRect();
      return { left, top, right, bottom };
    };
    // The screen's own picture, not the one the page draws behind the app before it starts.
    const picture = [...document.querySelectorAll('#root img')].find(
      (el) => new RegExp(`/${name}[-.]`).test(el.currentSrc) && el.checkVisibility(),
    );
    // The picture sits in its picture element, which sits in the screen's backdrop.
    return { picture: box(picture), screen: box(picture.parentElement.parentElement) };
  }, name);

async function openAt(t, screen) {
  const opened = await app.open();
  t.after(opened.close);
  await SCREENS[screen].reach(opened.page);
  return opened.page;
}

describe('screens at 412 x 915', () => {
  test('screenshots', async (t) => {
    const page = await openAt(t, 'start');
    const shots = [await screenshot(page, '1-start')];
    await SCREENS.home.reach(page);
    shots.push(await screenshot(page, '2-home'));
    await button(page, 'Get Codes').click();
    await page.getByTestId('sim-interstitial').waitFor();
    shots.push(await screenshot(page, '3-interstitial'));
    await button(page, 'Close ad').click();
    await card(page, 'Horse, code 200').waitFor();
    shots.push(await screenshot(page, '4-codes-top'));
    await scrollGridToEnd(page);
    shots.push(await screenshot(page, '5-codes-end'));
    await button(page, 'Home').click();
    await button(page, 'More App').waitFor();
    await letAdsLoad(page);
    await throughGate(page, 'More App', '/OurApps');
    await heading(page, 'Get New Apps').waitFor();
    shots.push(await screenshot(page, '6-more-apps'));
    t.diagnostic(`saved ${shots.join(' ')}`);
  });

  for (const [screen, { controls }] of Object.entries(SCREENS)) {
    test(`${screen}: every control wholly on screen and nothing over it`, async (t) => {
      const page = await openAt(t, screen);
      for (const [name, locator] of Object.entries(controls(page))) {
        const place = await placeOf(locator);
        assert.ok(place.left >= 0 && place.right <= VIEWPORT.width, `${name} is cut off`);
        assert.ok(place.top >= 0 && place.bottom <= VIEWPORT.height, `${name} is cut off`);
        assert.ok(place.reachable, `something covers ${name}`);
      }
    });
  }

  for (const [screen, { background }] of Object.entries(SCREENS)) {
    if (!background) continue;
    test(`${screen}: the background picture fills the screen, no more`, async (t) => {
      const page = await openAt(t, screen);
      const { picture, screen: area } = await backgroundFit(page, background);
      assert.deepEqual(picture, area);
    });
  }

  for (const screen of ['codes, top', 'more apps']) {
    test(`${screen}: the top bar has a title and no back control`, async (t) => {
      const page = await openAt(t, screen);
      assert.equal(await page.getByRole('button', { name: /back/i }).count(), 0);
      // The only buttons on screen are the screen's own: nothing in the bar.
      const bar = await page.getByRole('heading').filter({ visible: true }).first().boundingBox();
      for (const control of await page.getByRole('button').filter({ visible: true }).all()) {
        // Bar actions are allowed: the codes screen's search is one.
        if ((await control.getAttribute('aria-label')) === 'Search codes') continue;
        const place = await control.boundingBox();
        assert.ok(place.y >= bar.y + bar.height, 'a button sits in the top bar');
      }
    });
  }

  test('more apps: the home button never covers a download button', async (t) => {
    const page = await openAt(t, 'more apps');
    for (const download of await page.getByRole('button', { name: /^download / }).all()) {
      await download.scrollIntoViewIfNeeded();
      const place = await placeOf(download);
      const label = await download.getAttribute('aria-label');
      assert.ok(place.reachable, `${label} cannot be tapped`);
      assert.ok(!overlaps(place, await placeOf(button(page, 'Home'))), `Home covers ${label}`);
    }
  });
});

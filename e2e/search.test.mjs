// Search on the codes screen, in a small phone's window and a desktop one, each drawn under a
// 24 px status bar and a 48 px navigation bar.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  afterNextFrame,
  appUnderTest,
  button,
  heading,
  openHomeReady,
  pathOf,
  poll,
  SYSTEM_BARS,
  throughGate,
  waitForPath,
} from './helpers.mjs';

const app = appUnderTest();

const CARDS = '[aria-label*=", code "]';
const FIRST_ROW = ['Horse, code 200', 'Tarzan, code 300'];
const LAMBORGHINIS = [
  'M. Lamborghini, code 03333',
  'M. Lamborghini v2, code 0700',
  'Lamborghini, code 3333',
  'Lamborghini v2, code 700',
];

/** The name of what has focus, or "the body" when nothing does. */
const focusName = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return !el || el === document.body ? 'the body' : el.getAttribute('aria-label');
  });

const field = (page) => page.getByRole('searchbox', { name: 'Search codes' });
const grid = (page) => page.getByTestId('codes-grid');
const spoken = (page) => page.locator('[aria-live="polite"]');

/** The labels of the cards the grid has built, in page order. */
const cardLabels = (page) =>
  page.locator(CARDS).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));

/** Polls until `read` answers `expected`; fails showing the last answer if it never does. */
async function assertBecomes(read, expected, what) {
  let last;
  try {
    await poll(
      async () => {
        last = await read();
        return JSON.stringify(last) === JSON.stringify(expected);
      },
      { what },
    );
  } catch {
    assert.deepEqual(last, expected, what);
  }
}

/** Polls until the grid's built cards are `expected`. */
const assertCards = (page, expected, what) => assertBecomes(() => cardLabels(page), expected, what);

/** Polls until the whole grid is back, scrolled to its top. */
const assertFullGridAtTop = (page) =>
  assertBecomes(
    async () => {
      const labels = await cardLabels(page);
      const scrollTop = await grid(page).evaluate((el) => el.scrollTop);
      return { firstRow: labels.slice(0, 2), full: labels.length > 2, scrollTop };
    },
    { firstRow: FIRST_ROW, full: true, scrollTop: 0 },
    'the full grid at its top',
  );

/** Scrolls the grid a screen down and waits until the page has heard of it. */
async function scrollScreenDown(page) {
  await grid(page).evaluate((el) => el.scrollBy(0, el.clientHeight));
  await afterNextFrame(page);
}

async function openSearch(page) {
  await button(page, 'Search codes').click();
  await field(page).waitFor();
}

/** The codes screen with the grid scrolled some rows down, as a user looking for a code has. */
async function openCodes(t, viewport, options = {}) {
  const opened = await app.open({ viewport, ...options });
  t.after(opened.close);
  const { page } = opened;
  await openHomeReady(page);
  await throughGate(page, 'Get Codes', '/Page1');
  await page.locator(CARDS).first().waitFor();
  await scrollScreenDown(page);
  return opened;
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
]) {
  describe(`search at ${viewport.width} x ${viewport.height}`, () => {
    test('opens in the top bar with the keyboard on the field, clear of the status bar', async (t) => {
      const { page } = await openCodes(t, viewport);
      // The magnifier is at the right end of the top bar.
      const title = await heading(page, 'All Cheat Codes').boundingBox();
      const magnifier = await button(page, 'Search codes').boundingBox();
      assert.ok(magnifier.x > title.x + title.width, 'the magnifier is right of the title');
      assert.ok(magnifier.x + magnifier.width > viewport.width - 64, 'at the right end');
      assert.ok(Math.abs(magnifier.y + magnifier.height / 2 - (title.y + title.height / 2)) < 2);

      await openSearch(page);
      assert.equal(await field(page).evaluate((el) => el === document.activeElement), true);
      assert.equal(await field(page).getAttribute('placeholder'), 'Search by name or code');
      assert.equal(
        await heading(page, 'All Cheat Codes').count(),
        0,
        'the field replaces the title',
      );
      // With nothing typed the grid is as it was.
      assert.ok((await cardLabels(page)).length > 2);

      const box = await field(page).boundingBox();
      assert.ok(box.y >= SYSTEM_BARS.top, `the field starts at ${box.y}, under the status bar`);
      // Android's app-bar search spans the bar.
      assert.ok(box.width > viewport.width * 0.6, `the field is ${box.width} wide`);
    });

    test('filters as the user types, clears, and says when nothing matches', async (t) => {
      const { page } = await openCodes(t, viewport);
      await openSearch(page);

      await page.keyboard.type('lambo');
      await assertCards(page, LAMBORGHINIS, 'the four Lamborghinis');
      assert.equal(await spoken(page).textContent(), '4 matches');
      const heard = await spoken(page).boundingBox();
      assert.ok(heard.width <= 1 && heard.height <= 1, 'the count is for screen readers only');
      // As many to a row as the full grid has: two on a phone, all four on a wide window.
      const boxes = await page
        .locator(CARDS)
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()));
      assert.equal(boxes[0].top, boxes[1].top);
      if (viewport.width < 600) assert.ok(boxes[2].top > boxes[0].top, 'a third card on row one');
      else assert.equal(boxes[3].top, boxes[0].top, 'the four Lamborghinis on one row');

      await button(page, 'Clear search').click();
      assert.equal(await field(page).inputValue(), '');
      assert.equal(await field(page).evaluate((el) => el === document.activeElement), true);
      await assertFullGridAtTop(page);
      assert.equal(await spoken(page).textContent(), '62 matches');

      await page.keyboard.type('zzzz');
      await page.getByText('No cheat code matches "zzzz"', { exact: true }).first().waitFor();
      // The line stands in the grid's place, and the list, with nothing in it, is out of the way.
      await grid(page).waitFor({ state: 'hidden' });
      assert.deepEqual(await cardLabels(page), []);
      assert.equal(await spoken(page).textContent(), 'No cheat code matches "zzzz"');
    });

    test('Back closes the search first and shows the whole grid at its top; then leaves', async (t) => {
      const { page } = await openCodes(t, viewport);
      await openSearch(page);
      await page.keyboard.type('duke');
      await assertCards(
        page,
        ['Duke, code 4215', 'Duke 200, code 7777', 'Duke 1290, code 8888'],
        'the three Dukes',
      );

      await page.goBack();
      await field(page).waitFor({ state: 'detached' });
      await waitForPath(page, '/Page1');
      await heading(page, 'All Cheat Codes').waitFor();
      await assertFullGridAtTop(page);

      await page.goBack();
      await waitForPath(page, '/HomePage');
      await button(page, 'Get Codes').waitFor();
    });

    test('Escape closes the search, wherever the focus is, and gives it to the magnifier', async (t) => {
      const { page } = await openCodes(t, viewport);
      await openSearch(page);
      await page.keyboard.type('police');
      await assertCards(
        page,
        [
          'M. Police 1, code 0100',
          'M. Police 2, code 0101',
          'Police #1, code 100',
          'Police #2, code 101',
        ],
        'the four police entries',
      );
      await page.keyboard.press('Escape');
      await field(page).waitFor({ state: 'detached' });
      await assertFullGridAtTop(page);
      assert.equal(pathOf(page), '/Page1');
      await poll(
        () => button(page, 'Search codes').evaluate((el) => el === document.activeElement),
        { what: 'the magnifier to have the focus' },
      );

      // Opened again, the field starts empty; then Escape with the focus on a scrolled grid.
      await page.keyboard.press('Enter');
      await field(page).waitFor();
      assert.equal(await field(page).inputValue(), '');
      await scrollScreenDown(page);
      await grid(page).focus();
      await page.keyboard.press('Escape');
      await field(page).waitFor({ state: 'detached' });
      await assertFullGridAtTop(page);

      // A fast user's Escape, in the same moment as a scroll the page has not heard of yet.
      await button(page, 'Search codes').click();
      await field(page).waitFor();
      await grid(page).evaluate((el) => {
        el.scrollBy(0, el.clientHeight);
        el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      });
      await field(page).waitFor({ state: 'detached' });
      await assertFullGridAtTop(page);
    });

    test('the back arrow at the start of the bar closes the search, as Back does', async (t) => {
      const { page } = await openCodes(t, viewport);
      await openSearch(page);
      await page.keyboard.type('duke');
      const arrow = await button(page, 'Close search').boundingBox();
      const box = await field(page).boundingBox();
      assert.ok(arrow.x + arrow.width <= box.x, 'the arrow is left of the field');
      assert.ok(arrow.x < 16, `the arrow starts the bar, at ${arrow.x}`);
      assert.ok(arrow.width >= 48 && arrow.height >= 48, 'a finger-sized arrow');

      await button(page, 'Close search').click();
      await field(page).waitFor({ state: 'detached' });
      await heading(page, 'All Cheat Codes').waitFor();
      await assertFullGridAtTop(page);
      assert.equal(pathOf(page), '/Page1');
      await poll(async () => (await focusName(page)) === 'Search codes', {
        what: 'the magnifier to have the focus',
      });
      // Nothing of the search is left for Back to undo.
      await page.goBack();
      await waitForPath(page, '/HomePage');
    });

    test('the keyboard never drops the focus: Enter stays in the field', async (t) => {
      const { page } = await openCodes(t, viewport);
      await button(page, 'Search codes').focus();
      const steps = [
        ['Enter on the magnifier', 'Enter', 'Search codes'],
        ['typing', 'd', 'Search codes'],
        ['Enter in the field', 'Enter', 'Search codes'],
        ['Tab', 'Tab', 'Clear search'],
        ['Enter on the clear button', 'Enter', 'Search codes'],
        ['Shift+Tab from the field', 'Shift+Tab', 'Close search'],
        ['Enter on the back arrow', 'Enter', 'Search codes'],
      ];
      for (const [step, key, expected] of steps) {
        await page.keyboard.press(key);
        await poll(async () => (await focusName(page)) === expected, {
          timeout: 2000,
          what: `focus on "${expected}" after ${step}, not on ${await focusName(page)}`,
        });
      }
      assert.equal(await field(page).count(), 0, 'the back arrow closed the search');
    });

    test('the field keeps its place and size as the clear button comes, with room round its text', async (t) => {
      const { page } = await openCodes(t, viewport);
      await openSearch(page);
      const empty = await field(page).boundingBox();
      await page.keyboard.type('h');
      await button(page, 'Clear search').waitFor();
      assert.deepEqual(await field(page).boundingBox(), empty, 'the field moved');
      const padding = await field(page).evaluate((el) => {
        const style = getComputedStyle(el);
        return [style.paddingLeft, style.paddingRight].map(parseFloat);
      });
      assert.ok(
        padding.every((px) => px >= 8),
        `the text keeps ${padding} px from the ring`,
      );
    });
  });
}

// A 412 px phone at 200% zoom has a window 206 CSS px wide.
for (const [size, viewport, deviceScaleFactor] of [
  ['240 x 640', { width: 240, height: 640 }],
  ['280 x 640', { width: 280, height: 640 }],
  ['412 x 915 at 200% zoom', { width: 206, height: 457 }, 2],
]) {
  test(`at ${size} the open search fits the window and nothing scrolls sideways`, async (t) => {
    const { page } = await openCodes(t, viewport, { deviceScaleFactor });
    await openSearch(page);
    await page.keyboard.type('lamborghini v2');
    await assertCards(
      page,
      LAMBORGHINIS.filter((card) => / v2/.test(card)),
      'the two v2s',
    );
    const controls = {
      'Close search': button(page, 'Close search'),
      field: field(page),
      'Clear search': button(page, 'Clear search'),
    };
    for (const [name, control] of Object.entries(controls)) {
      const { x, width } = await control.boundingBox();
      assert.ok(x >= 0 && x + width <= viewport.width, `${name} spans ${x} to ${x + width}`);
    }
    // Nothing between the field and the page has scrolled it or can.
    const sideways = await field(page).evaluate((input) => {
      const found = [];
      for (let el = input.parentElement; el; el = el.parentElement) {
        if (el.scrollLeft !== 0 || el.scrollWidth > el.clientWidth + 1)
          found.push(`${el.tagName} ${el.scrollLeft} ${el.scrollWidth}/${el.clientWidth}`);
      }
      return found;
    });
    assert.deepEqual(sideways, []);
    assert.equal(await page.evaluate(() => window.scrollX), 0);
    // What was typed reads from its first letter once the caret goes back to the start.
    await page.keyboard.press('Home');
    assert.equal(await field(page).evaluate((el) => el.scrollLeft), 0);
  });
}

test('full-width letters, as an East Asian keyboard types them, find the plain names', async (t) => {
  const { page } = await openCodes(t, { width: 360, height: 640 });
  await openSearch(page);
  await page.keyboard.insertText('ｌａｍｂｏ');
  await assertCards(page, LAMBORGHINIS, 'the four Lamborghinis');
});

test('leaving the codes screen forgets the query', async (t) => {
  const { page } = await openCodes(t, { width: 360, height: 640 });
  await openSearch(page);
  await page.keyboard.type('lambo');
  await assertCards(page, LAMBORGHINIS, 'the four Lamborghinis');
  await button(page, 'Home').click();
  await waitForPath(page, '/HomePage');

  await page.goBack();
  await waitForPath(page, '/Page1');
  await heading(page, 'All Cheat Codes').waitFor();
  assert.equal(await field(page).count(), 0);
  await assertFullGridAtTop(page);
});

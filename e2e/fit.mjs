// What "fits" means on a window of a given size, drawn edge to edge under a 24 px status bar and
// a 48 px navigation bar (at the side on a turned phone): nothing under the bars, nothing cut off,
// everything reachable, and the layout each window class gets.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  button,
  heading,
  letAdsLoad,
  openHomeReady,
  poll,
  runClockUntil,
  shownMessage,
  systemBarsFor,
  throughGate,
} from './helpers.mjs';

const CARDS = '[aria-label*=", code "]';
// Two columns on a phone; on wider windows the fewest that keep a card at most 260 wide.
// By the grid's width: the window's, less a navigation bar at its side.
const COLUMNS = { 320: 2, 360: 2, 412: 2, 800: 4, 867: 4, 1280: 5, 1440: 6 };
const PHONE_COLUMN = 480;
const MESSAGE_BAR_MAX = 560;
const banner = (page) => page.getByLabel(/^Sample ad: /).filter({ visible: true });

async function open(app, t, viewport, options) {
  const opened = await app.open({ viewport, ...options });
  t.after(opened.close);
  return opened.page;
}

/**
 * Brings the element into view the way a user scrolls to it, then checks it lies whole between
 * the system bars and that a tap on each of its corners and its centre lands on it.
 */
export async function assertReachable(page, locator, what) {
  await locator.scrollIntoViewIfNeeded();
  const problem = await locator.evaluate((el, bars) => {
    const safeBottom = window.innerHeight - bars.bottom;
    // The browser scrolls to the window's edge; a user scrolls on until it clears the bars.
    const scroller = (() => {
      for (let node = el.parentElement; node; node = node.parentElement) {
        if (
          node.scrollHeight > node.clientHeight + 1 &&
          getComputedStyle(node).overflowY !== 'visible'
        ) {
          return node;
        }
      }
      return null;
    })();
    const before = el.getBoundingClientRect();
    if (scroller && before.bottom > safeBottom) scroller.scrollBy(0, before.bottom - safeBottom);
    else if (scroller && before.top < bars.top) scroller.scrollBy(0, before.top - bars.top);
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return 'has no size';
    if (box.top < bars.top - 0.5) return `starts at ${box.top}, under the status bar`;
    if (box.bottom > safeBottom + 0.5) return `ends at ${box.bottom}, under the navigation bar`;
    if (box.left < bars.left - 0.5 || box.right > window.innerWidth - bars.right + 0.5) {
      return `spans ${box.left} to ${box.right}, under a bar at the side`;
    }
    // The centre and the middle of each edge: corners of round buttons are not theirs to take.
    const inset = 2;
    const midX = (box.left + box.right) / 2;
    const midY = (box.top + box.bottom) / 2;
    const points = [
      [midX, midY],
      [midX, box.top + inset],
      [midX, box.bottom - inset],
      [box.left + inset, midY],
      [box.right - inset, midY],
    ];
    for (const [x, y] of points) {
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(el === hit || el.contains(hit))) {
        return `is covered at (${Math.round(x)}, ${Math.round(y)}) by ${hit?.outerHTML.slice(0, 80)}`;
      }
    }
    return null;
  }, systemBarsFor(page.viewportSize()));
  assert.equal(problem, null, `${what} ${problem}`);
}

/** A full-screen layer covers the whole window: every corner of it is the layer's. */
async function assertFillsWindow(page, locator, what) {
  const uncovered = await locator.evaluate((layer) => {
    const { innerWidth: w, innerHeight: h } = window;
    return [
      [1, 1],
      [w - 1, 1],
      [1, h - 1],
      [w - 1, h - 1],
    ].filter(([x, y]) => !layer.contains(document.elementFromPoint(x, y)));
  });
  assert.deepEqual(uncovered, [], `${what} leaves these corners uncovered`);
}

/** A floating control must sit clear of the navigation bar without any scrolling. */
export async function assertAboveNavigationBar(page, locator, what) {
  const box = await locator.boundingBox();
  const { width, height } = page.viewportSize();
  const bars = systemBarsFor({ width, height });
  assert.ok(box.y + box.height <= height - bars.bottom, `${what} ends at ${box.y + box.height}`);
  assert.ok(box.x + box.width <= width - bars.right, `${what} reaches ${box.x + box.width}`);
}

/**
 * Walks the grid a row at a time, each row moved up to the grid's top edge, and at the end every
 * row left in view: each card's name and code whole, inside the card, and not covered.
 */
async function assertEveryCardWhole(page) {
  const grid = page.getByTestId('codes-grid');
  // The grid goes on building after its first screenful; once whole, a scroll builds nothing.
  await poll(() => page.locator(CARDS).evaluateAll((els) => els.length === 62), {
    what: 'all 62 cards',
  });
  const seen = [];
  for (let step = 0; step < 100; step += 1) {
    const found = await grid.evaluate((list, cardSelector) => {
      const listBox = list.getBoundingClientRect();
      const cards = [...list.querySelectorAll(cardSelector)];
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      // At the very end of a short window the last row can reach under the top edge: a user
      // stops just short of that.
      const last = cards.at(-1)?.getBoundingClientRect();
      if (atEnd && last && last.top < listBox.top) list.scrollBy(0, last.top - listBox.top);
      const inView = cards.filter((card) => {
        const box = card.getBoundingClientRect();
        return box.top >= listBox.top - 0.5 && box.bottom <= listBox.bottom + 0.5;
      });
      const topRow = inView.filter(
        (card) =>
          Math.abs(card.getBoundingClientRect().top - inView[0].getBoundingClientRect().top) < 1,
      );
      // Mid-way the floating button lies over the lower rows by design; at the end it must not.
      const checked = atEnd ? inView : topRow;
      const problems = [];
      for (const card of checked) {
        const box = card.getBoundingClientRect();
        const texts = [...card.querySelectorAll('*')].filter(
          (node) =>
            node.childNodes.length > 0 &&
            [...node.childNodes].every((child) => child.nodeType === Node.TEXT_NODE),
        );
        for (const text of texts) {
          const t = text.getBoundingClientRect();
          const label = `${card.getAttribute('aria-label')}: "${text.textContent}"`;
          if (t.top < box.top - 0.5 || t.bottom > box.bottom + 0.5) {
            problems.push(`${label} spills out of its card (${t.bottom} > ${box.bottom})`);
          }
          if (
            text.scrollHeight > text.clientHeight + 1 ||
            text.scrollWidth > text.clientWidth + 1
          ) {
            problems.push(`${label} is clipped`);
          }
          for (const y of [t.top + 2, t.bottom - 2]) {
            const hit = document.elementFromPoint((t.left + t.right) / 2, y);
            if (!hit || !(hit === text || text.contains(hit))) {
              problems.push(
                `${label} is covered at ${Math.round(y)} by ${hit?.outerHTML.slice(0, 60)}`,
              );
            }
          }
        }
      }
      // The next row, whole in view or not: a short window may show only part of it.
      const nextRow = cards.find(
        (card) => card.getBoundingClientRect().top > topRow[0].getBoundingClientRect().top + 1,
      );
      if (!atEnd && nextRow) list.scrollBy(0, nextRow.getBoundingClientRect().top - listBox.top);
      else if (!atEnd) list.scrollBy(0, list.clientHeight / 2);
      return { labels: checked.map((card) => card.getAttribute('aria-label')), problems, atEnd };
    }, CARDS);
    assert.ok(found.labels.length > 0, 'no card is whole in view');
    assert.deepEqual(found.problems, []);
    for (const label of found.labels) if (!seen.includes(label)) seen.push(label);
    if (found.atEnd) return seen;
  }
  throw new Error('the grid never reached its end');
}

/** The scrolling column that holds `locator`: centred, and no wider than a phone. */
async function assertPhoneColumn(page, locator, what) {
  const column = await locator.evaluate((el) => {
    for (let node = el.parentElement; node; node = node.parentElement) {
      if (['auto', 'scroll'].includes(getComputedStyle(node).overflowY)) {
        const { left, width } = node.firstElementChild.getBoundingClientRect();
        return { left, width, scroller: node.getBoundingClientRect().width };
      }
    }
    return null;
  });
  const { width } = page.viewportSize();
  const expected = Math.min(width, PHONE_COLUMN);
  assert.ok(column, `${what} is in no scrolling column`);
  assert.ok(Math.abs(column.width - expected) < 1, `${what}'s column is ${column.width} wide`);
  assert.ok(Math.abs(column.left - (width - expected) / 2) < 1, `${what}'s column is off centre`);
  // Scrolled from anywhere across the window, not only over the column.
  assert.equal(column.scroller, width, `${what}'s scroll area`);
}

/** The checks, each size a suite of its own, on the app `appUnderTest` gave the file. */
export function describeFit(app, viewports) {
  for (const viewport of viewports) {
    const size = `${viewport.width} x ${viewport.height}`;
    const bars = systemBarsFor(viewport);
    const side = bars.right > 0 ? ' at the side' : '';
    describe(`at ${size}, under a 24 px status bar and a 48 px navigation bar${side}`, () => {
      test('the start screen: "Play", the whole banner and "Privacy policy" can be reached', async (t) => {
        const page = await open(app, t, viewport);
        await letAdsLoad(page);
        await banner(page).waitFor();
        await assertReachable(page, button(page, 'Play'), '"Play"');
        await assertReachable(page, banner(page), 'the banner');
        const policy = page.getByRole('link', { name: 'Privacy policy', exact: true });
        await assertReachable(page, policy, '"Privacy policy"');
        await assertPhoneColumn(page, button(page, 'Play'), 'the start screen');
      });

      test('the start screen: its column centred between the two bars, where it fits', async (t) => {
        const page = await open(app, t, viewport);
        await letAdsLoad(page);
        await banner(page).waitFor();
        // From the top of the column's first part to the bottom of its last.
        const column = await button(page, 'Play').evaluate((play) => {
          const boxes = [...play.parentElement.children].map((part) =>
            part.getBoundingClientRect(),
          );
          return {
            top: Math.min(...boxes.map((box) => box.top)),
            bottom: Math.max(...boxes.map((box) => box.bottom)),
          };
        });
        const safe = { top: bars.top, bottom: viewport.height - bars.bottom };
        if (column.bottom - column.top < safe.bottom - safe.top) {
          const off = (column.top + column.bottom) / 2 - (safe.top + safe.bottom) / 2;
          assert.ok(
            Math.abs(off) <= 1,
            `the column's middle is ${off} px off the middle between the bars`,
          );
        } else {
          assert.ok(
            Math.abs(column.top - safe.top) <= 1,
            `a column too tall starts at ${column.top}`,
          );
        }
      });

      test('the home screen: every heading, both buttons and the whole banner can be reached', async (t) => {
        const page = await open(app, t, viewport);
        await openHomeReady(page);
        await banner(page).waitFor();
        for (const text of ['All Free Cheat Codes', '** 2023 **', 'zolvarin']) {
          await assertReachable(page, page.getByText(text, { exact: true }), `"${text}"`);
        }
        await assertReachable(page, button(page, 'Get Codes'), '"Get Codes"');
        await assertReachable(page, button(page, 'More App'), '"More App"');
        await assertReachable(page, banner(page), 'the banner');
        await assertPhoneColumn(page, button(page, 'Get Codes'), 'the home screen');
      });

      test('the sample interstitial: its close control clear of the status bar', async (t) => {
        const page = await open(app, t, viewport);
        await openHomeReady(page);
        await button(page, 'Get Codes').click();
        await page.getByTestId('sim-interstitial').waitFor();
        await assertReachable(page, button(page, 'Close ad'), 'the close control');
        await assertFillsWindow(page, page.getByTestId('sim-interstitial'), 'the interstitial');
      });

      test('the sample consent form: fills the window, both choices reachable', async (t) => {
        const opened = await app.open({ viewport, consent: 'gdpr' });
        t.after(opened.close);
        const { page } = opened;
        await assertFillsWindow(page, page.getByRole('dialog'), 'the consent form');
        await assertReachable(page, button(page, 'Consent'), '"Consent"');
        await assertReachable(page, button(page, 'Do not consent'), '"Do not consent"');
      });

      test('the codes screen: no card name or code is cut off or covered, first to last', async (t) => {
        const page = await open(app, t, viewport);
        await openHomeReady(page);
        await throughGate(page, 'Get Codes', '/Page1');
        await page.locator(CARDS).first().waitFor();
        await assertReachable(page, heading(page, 'All Cheat Codes'), 'the title');
        await assertAboveNavigationBar(page, button(page, 'Home'), 'the home button');

        const seen = await assertEveryCardWhole(page);
        assert.equal(seen.length, 62);
        assert.equal(seen.at(-1), 'Heart Attack, code 00000');
      });

      // The grid spans the window between the bars at its sides.
      const gridWidth = viewport.width - bars.left - bars.right;
      const columns = COLUMNS[gridWidth];
      test(`the codes screen: ${columns} columns of cards alike, 6 apart, across the window`, async (t) => {
        const page = await open(app, t, viewport);
        await openHomeReady(page);
        await throughGate(page, 'Get Codes', '/Page1');
        await page.locator(CARDS).first().waitFor();
        // All 62 cards, each with its picture: the grid goes on building after its first screenful.
        await poll(
          () =>
            page
              .locator(CARDS)
              .evaluateAll(
                (els) => els.length === 62 && els.every((el) => el.querySelector('img')?.complete),
              ),
          { what: 'all 62 cards and their pictures' },
        );
        const cards = await page.locator(CARDS).evaluateAll((els) =>
          els.map((el) => {
            const box = el.getBoundingClientRect();
            const picture = el.querySelector('img')?.getBoundingClientRect();
            return { box: box.toJSON(), picture: picture?.toJSON() };
          }),
        );
        const firstRow = cards.filter(({ box }) => Math.abs(box.top - cards[0].box.top) < 0.5);
        assert.equal(firstRow.length, columns, 'cards in the first row');
        const cardWidth = (gridWidth - 6 * (columns - 1)) / columns;
        firstRow.forEach(({ box }, index) => {
          assert.ok(
            Math.abs(box.width - cardWidth) < 0.5,
            `card ${index + 1} is ${box.width} wide`,
          );
          const left = bars.left + index * (cardWidth + 6);
          assert.ok(Math.abs(box.left - left) < 0.5, `card ${index + 1} left`);
        });
        if (columns > 2) {
          assert.ok(cardWidth >= 180 && cardWidth <= 260, `cards ${cardWidth} wide`);
          for (const { box, picture } of cards) {
            assert.ok(Math.abs(box.height - box.width) < 0.5, 'a wide card is square');
            // The picture grows with the card, centred in it.
            assert.ok(Math.abs(picture.width - (box.width - 32)) < 0.5, 'picture width');
            assert.ok(Math.abs(picture.left - box.left - 16) < 0.5, 'picture left');
          }
        }
        // Every card of the second row sits 6 under the first.
        const second = cards[columns];
        assert.ok(Math.abs(second.box.top - cards[0].box.bottom - 6) < 0.5, 'space between rows');
      });

      test('the more-apps screen: every title and "download" can be reached', async (t) => {
        const page = await open(app, t, viewport);
        await openHomeReady(page);
        await throughGate(page, 'More App', '/OurApps');
        await assertReachable(page, heading(page, 'Get New Apps'), 'the title');
        await assertAboveNavigationBar(page, button(page, 'Home'), 'the home button');
        const downloads = page.getByRole('button', { name: /^download / });
        assert.equal(await downloads.count(), 4);
        for (let index = 0; index < 4; index += 1) {
          await assertReachable(page, downloads.nth(index), `download ${index + 1}`);
        }
        await assertPhoneColumn(page, downloads.first(), 'the more-apps screen');
      });

      test('the message bar: above the navigation bar, centred, at most 560 wide', async (t) => {
        // With time stopped the ad stays out however slow the presses, so "Get Codes" is refused.
        const page = await open(app, t, viewport, { clock: 'paused' });
        await button(page, 'Play').click();
        await button(page, 'Get Codes').click();
        assert.ok(await runClockUntil(page, () => shownMessage(page), { what: 'the message bar' }));
        const bar = page.getByRole('alert');
        await assertAboveNavigationBar(page, bar, 'the message bar');
        const box = await bar.boundingBox();
        const expected = Math.min(viewport.width * 0.92, MESSAGE_BAR_MAX);
        assert.ok(Math.abs(box.width - expected) < 1, `the bar is ${box.width} wide`);
        assert.ok(
          Math.abs(box.x + box.width / 2 - viewport.width / 2) < 1,
          'the bar is off centre',
        );
        const text = await bar.evaluate((el) => {
          const inner = el.querySelector('[dir]') ?? el.firstElementChild;
          return { scroll: inner.scrollWidth, client: inner.clientWidth };
        });
        assert.ok(text.scroll <= text.client + 1, 'the message is cut off');
      });
    });
  }
}

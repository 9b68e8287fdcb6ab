// The app on phones of every common size, drawn edge to edge under a 24 px status bar and a
// 48 px navigation bar: nothing under the bars, nothing cut off, everything reachable.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  appUnderTest,
  button,
  heading,
  letAdsLoad,
  openHomeReady,
  PHONES,
  runClockUntil,
  shownMessage,
  SYSTEM_BARS,
  throughGate,
} from './helpers.mjs';

const app = appUnderTest();

const CARDS = '[aria-label*=", code "]';
const banner = (page) => page.getByLabel(/^Sample ad: /).filter({ visible: true });

async function open(t, viewport) {
  const opened = await app.open({ viewport });
  t.after(opened.close);
  return opened.page;
}

/**
 * Brings the element into view the way a user scrolls to it, then checks it lies whole between
 * the system bars and that a tap on each of its corners and its centre lands on it.
 */
async function assertReachable(page, locator, what) {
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
  }, SYSTEM_BARS);
  assert.equal(problem, null, `${what} ${problem}`);
}

/** A floating control must sit clear of the navigation bar without any scrolling. */
async function assertAboveNavigationBar(page, locator, what) {
  const box = await locator.boundingBox();
  const safeBottom = page.viewportSize().height - SYSTEM_BARS.bottom;
  assert.ok(box.y + box.height <= safeBottom, `${what} ends at ${box.y + box.height}`);
}

/**
 * Walks the grid a row at a time, each row moved up to the grid's top edge, and at the end every
 * row left in view: each card's name and code whole, inside the card, and not covered.
 */
async function assertEveryCardWhole(page) {
  const grid = page.getByTestId('codes-grid');
  const seen = [];
  for (let step = 0; step < 100; step += 1) {
    const found = await grid.evaluate((list, cardSelector) => {
      const listBox = list.getBoundingClientRect();
      const cards = [...list.querySelectorAll(cardSelector)];
      const inView = cards.filter((card) => {
        const box = card.getBoundingClientRect();
        return box.top >= listBox.top - 0.5 && box.bottom <= listBox.bottom + 0.5;
      });
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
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
      const nextRow = inView.find(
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
    // The list builds the rows that scrolled in.
    await page.waitForTimeout(60);
  }
  throw new Error('the grid never reached its end');
}

for (const viewport of PHONES) {
  const size = `${viewport.width} x ${viewport.height}`;
  describe(`at ${size}, under a 24 px status bar and a 48 px navigation bar`, () => {
    test('the start screen: "Play", the whole banner and "Privacy policy" can be reached', async (t) => {
      const page = await open(t, viewport);
      await letAdsLoad(page);
      await banner(page).waitFor();
      await assertReachable(page, button(page, 'Play'), '"Play"');
      await assertReachable(page, banner(page), 'the banner');
      const policy = page.getByRole('link', { name: 'Privacy policy', exact: true });
      await assertReachable(page, policy, '"Privacy policy"');
    });

    test('the start screen: its column centred between the two bars, where it fits', async (t) => {
      const page = await open(t, viewport);
      await letAdsLoad(page);
      await banner(page).waitFor();
      // From the top of the column's first part to the bottom of its last.
      const column = await button(page, 'Play').evaluate((play) => {
        const boxes = [...play.parentElement.children].map((part) => part.getBoundingClientRect());
        return {
          top: Math.min(...boxes.map((box) => box.top)),
          bottom: Math.max(...boxes.map((box) => box.bottom)),
        };
      });
      const safe = { top: SYSTEM_BARS.top, bottom: viewport.height - SYSTEM_BARS.bottom };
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
      const page = await open(t, viewport);
      await openHomeReady(page);
      await banner(page).waitFor();
      for (const text of ['All Free Cheat Codes', '** 2023 **', 'zolvarin']) {
        await assertReachable(page, page.getByText(text, { exact: true }), `"${text}"`);
      }
      await assertReachable(page, button(page, 'Get Codes'), '"Get Codes"');
      await assertReachable(page, button(page, 'More App'), '"More App"');
      await assertReachable(page, banner(page), 'the banner');
    });

    test('the sample interstitial: its close control clear of the status bar', async (t) => {
      const page = await open(t, viewport);
      await openHomeReady(page);
      await button(page, 'Get Codes').click();
      await page.getByTestId('sim-interstitial').waitFor();
      await assertReachable(page, button(page, 'Close ad'), 'the close control');
    });

    test('the codes screen: no card name or code is cut off or covered, first to last', async (t) => {
      const page = await open(t, viewport);
      await openHomeReady(page);
      await throughGate(page, 'Get Codes', '/Page1');
      await page.locator(CARDS).first().waitFor();
      await assertReachable(page, heading(page, 'All Cheat Codes'), 'the title');
      await assertAboveNavigationBar(page, button(page, 'Home'), 'the home button');

      const seen = await assertEveryCardWhole(page);
      assert.equal(seen.length, 62);
      assert.equal(seen.at(-1), 'Heart Attack, code 00000');
    });

    test('the more-apps screen: every title and "download" can be reached', async (t) => {
      const page = await open(t, viewport);
      await openHomeReady(page);
      await throughGate(page, 'More App', '/OurApps');
      await assertReachable(page, heading(page, 'Get New Apps'), 'the title');
      await assertAboveNavigationBar(page, button(page, 'Home'), 'the home button');
      const downloads = page.getByRole('button', { name: /^download / });
      assert.equal(await downloads.count(), 4);
      for (let index = 0; index < 4; index += 1) {
        await assertReachable(page, downloads.nth(index), `download ${index + 1}`);
      }
    });
  });
}

describe('the message bar', () => {
  test('sits above the navigation bar, and the push past it leaves the home button free', async (t) => {
    const [small] = PHONES;
    const page = await open(t, small);
    await button(page, 'Play').click();
    await button(page, 'Get Codes').click();
    assert.ok(await runClockUntil(page, () => shownMessage(page), { what: 'the message bar' }));
    await assertAboveNavigationBar(page, page.getByRole('alert'), 'the message bar');
    // On a small phone the bar lies over the foot of "More App"; a tap there still reaches it.
    const bar = await page.getByRole('alert').boundingBox();
    const moreApp = button(page, 'More App');
    const { x, y, height } = await moreApp.boundingBox();
    assert.ok(bar.y < y + height, 'the bar no longer lies over "More App": pick another spot');
    const reached = await moreApp.evaluate(
      (el, point) => el.contains(document.elementFromPoint(point.x, point.y)),
      { x: x + 100, y: (bar.y + y + height) / 2 },
    );
    assert.ok(reached, 'the bar takes the tap meant for "More App"');

    await letAdsLoad(page);
    await throughGate(page, 'Get Codes', '/Page1');
    assert.equal(await page.getByRole('alert').count(), 0, 'the bar outlived the push');
    await assertReachable(page, button(page, 'Home'), 'the home button');
  });
});

import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';

import {
  appUnderTest,
  button,
  letAdsLoad,
  openHomeReady,
  poll,
  TABLETS,
  throughGate,
  VIEWPORT,
} from './helpers.mjs';

const app = appUnderTest();

const CATALOGUE_SIZE = 62;
/** [code, name] as published, spaces kept; typed out apart from the app's own catalogue. */
const GOLDEN = JSON.parse(
  await readFile(new URL('../src/testing/goldenCatalogue.json', import.meta.url), 'utf8'),
);
const CARDS = '[aria-label*=", code "]';

/** The card's texts exactly as drawn (leading spaces included) and where it sits. */
const readCard = (card) =>
  card.evaluate((el) => {
    const texts = [...el.querySelectorAll('*')]
      .filter((node) => node.childNodes.length > 0)
      .filter((node) => [...node.childNodes].every((child) => child.nodeType === Node.TEXT_NODE))
      .map((node) => node.textContent);
    const { top, left, bottom } = el.getBoundingClientRect();
    return { texts, top, left, bottom };
  });

const renderedLabels = (page) =>
  page.locator(CARDS).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));

const grid = (page) => page.getByTestId('codes-grid');

/** Every built card's label and texts as drawn, in page order. */
const renderedCards = (page) =>
  page.locator(CARDS).evaluateAll((els) =>
    els.map((el) => ({
      label: el.getAttribute('aria-label'),
      texts: [...el.querySelectorAll('*')]
        .filter((node) => node.childNodes.length > 0)
        .filter((node) => [...node.childNodes].every((child) => child.nodeType === Node.TEXT_NODE))
        .map((node) => node.textContent),
    })),
  );

/**
 * Scrolls the grid a screenful at a time to its end; every card seen on the way, by label in
 * the order first seen, with its texts.
 */
async function scrollToEnd(page) {
  const seen = new Map();
  const note = async () => {
    for (const { label, texts } of await renderedCards(page)) {
      if (!seen.has(label)) seen.set(label, texts);
    }
  };
  await note();
  for (let step = 0; step < 50; step += 1) {
    const atEnd = await grid(page).evaluate((el) => {
      el.scrollBy(0, el.clientHeight);
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    // The list builds its cells in batches after a scroll.
    await new Promise((resolve) => setTimeout(resolve, 150));
    if (atEnd) await page.getByLabel('Heart Attack, code 00000', { exact: true }).waitFor();
    await note();
    if (atEnd) return seen;
  }
  throw new Error('the grid never reached its end');
}

/** The codes screen, once its first cards are drawn; how many the list built in its first go. */
async function openCodesCounting(t, viewport = VIEWPORT) {
  const opened = await app.open({ viewport });
  t.after(opened.close);
  await openHomeReady(opened.page);
  // Counted as the first cards land: the list goes on building after its first batch.
  await opened.page.evaluate((cards) => {
    const observer = new MutationObserver(() => {
      const built = document.querySelectorAll(cards).length;
      if (built === 0) return;
      window.__builtAtFirst = built;
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, CARDS);
  await throughGate(opened.page, 'Get Codes', '/Page1');
  await opened.page.locator(CARDS).first().waitFor();
  return {
    page: opened.page,
    builtAtFirst: await opened.page.evaluate(() => window.__builtAtFirst),
  };
}

async function openCodes(t) {
  return (await openCodesCounting(t)).page;
}

/** Boxes of a card, its picture and its two texts, and how the picture is fitted. */
const measureCard = (card) =>
  card.evaluate((el) => {
    const box = (node) => {
      const { left, top, right, bottom, width, height } = node.getBoundingClientRect();
      return { left, top, right, bottom, width, height };
    };
    const picture = el.querySelector('img');
    const [name, code] = [...el.querySelectorAll('*')].filter(
      (node) =>
        node.childNodes.length > 0 &&
        [...node.childNodes].every((child) => child.nodeType === Node.TEXT_NODE),
    );
    return {
      card: box(el),
      picture: box(picture),
      fit: getComputedStyle(picture).objectFit,
      name: box(name),
      code: box(code),
    };
  });

const near = (actual, expected, what) =>
  assert.ok(Math.abs(actual - expected) < 0.5, `${what}: ${actual}, expected ${expected}`);

const ROWS = {
  first: [
    ['Horse, code 200', ['Horse', ' 200']],
    ['Tarzan, code 300', ['Tarzan', ' 300']],
  ],
  last: [
    ['More Traffic, code 54321', ['More Traffic', ' 54321']],
    ['Heart Attack, code 00000', ['Heart Attack', ' 00000']],
  ],
};

async function assertRow(page, row) {
  const [[leftLabel, leftTexts], [rightLabel, rightTexts]] = row;
  const left = await readCard(page.getByLabel(leftLabel, { exact: true }));
  const right = await readCard(page.getByLabel(rightLabel, { exact: true }));
  assert.deepEqual(left.texts, leftTexts);
  assert.deepEqual(right.texts, rightTexts);
  assert.equal(left.top, right.top, `${leftLabel} and ${rightLabel} share a row`);
  assert.ok(left.left < right.left, `${leftLabel} is left of ${rightLabel}`);
}

describe('codes screen', () => {
  test('the first row, and only part of the catalogue built at first', async (t) => {
    const { page, builtAtFirst } = await openCodesCounting(t);
    assert.ok(builtAtFirst < CATALOGUE_SIZE, `${builtAtFirst} cards built at first`);
    await assertRow(page, ROWS.first);
    const labels = await renderedLabels(page);
    assert.deepEqual(labels.slice(0, 2), ['Horse, code 200', 'Tarzan, code 300']);
  });

  // One screenful and a row below it: more makes the first paint slow, fewer leaves rows blank.
  for (const viewport of [VIEWPORT, TABLETS.find(({ width }) => width === 1280)]) {
    test(`at ${viewport.width} x ${viewport.height}: the first build holds the rows in view and one more`, async (t) => {
      const { page, builtAtFirst } = await openCodesCounting(t, viewport);
      const { columns, rowsInView } = await grid(page).evaluate((el, cards) => {
        const tops = [...el.querySelectorAll(cards)].map(
          (card) => card.getBoundingClientRect().top,
        );
        const perRow = tops.filter((top) => top === tops[0]).length;
        const stride = tops[perRow] - tops[0];
        return { columns: perRow, rowsInView: Math.ceil(el.clientHeight / stride) };
      }, CARDS);
      const most = (rowsInView + 1) * columns;
      assert.ok(
        builtAtFirst >= rowsInView * columns && builtAtFirst <= most,
        `${builtAtFirst} cards built at first, ${rowsInView} rows of ${columns} in view`,
      );
    });
  }

  test('scrolling to the end reaches every entry once, in order, down to the last row', async (t) => {
    const page = await openCodes(t);
    const seen = await scrollToEnd(page);

    assert.equal(seen.size, CATALOGUE_SIZE);
    // Exact texts, the codes' leading spaces and two names' trailing ones included.
    assert.deepEqual(
      [...seen.values()],
      GOLDEN.map(([code, name]) => [name, code]),
    );
    await assertRow(page, ROWS.last);

    // The floating home button must not hide the last row.
    const last = await readCard(page.getByLabel('Heart Attack, code 00000', { exact: true }));
    const home = await button(page, 'Home').boundingBox();
    assert.ok(last.bottom <= home.y, `last row ends at ${last.bottom}, home button at ${home.y}`);
    assert.ok(last.bottom <= VIEWPORT.height);
  });

  test(`at ${VIEWPORT.width} x ${VIEWPORT.height}: two columns of square cards 6 apart, the picture and texts placed`, async (t) => {
    const page = await openCodes(t);
    const [horse, tarzan, apache, bullet] = await Promise.all(
      ['Horse, code 200', 'Tarzan, code 300', 'Apache, code 4050', 'Bullet, code 9999'].map(
        (label) => measureCard(page.getByLabel(label, { exact: true })),
      ),
    );
    const lefts = await page
      .locator(CARDS)
      .evaluateAll((els) => [...new Set(els.map((el) => el.getBoundingClientRect().left))]);
    assert.deepEqual(lefts, [horse.card.left, tarzan.card.left], 'cards in other columns');

    const gridBox = await grid(page).boundingBox();
    near(horse.card.left, gridBox.x, 'the left column starts at the edge');
    near(tarzan.card.right, gridBox.x + gridBox.width, 'the right column ends at the edge');
    near(tarzan.card.left - horse.card.right, 6, 'space between the columns');
    near(apache.card.top - horse.card.bottom, 6, 'space between the rows');
    near(apache.card.left, horse.card.left, 'the third card starts the second row');
    near(bullet.card.top, apache.card.top, 'the fourth card shares its row');
    for (const { card } of [horse, tarzan, apache, bullet]) {
      near(card.width, (gridBox.width - 6) / 2, 'card width');
      near(card.height, card.width, 'card height');
    }

    for (const { card, picture, fit, name, code } of [horse, tarzan]) {
      near(picture.width, 160, 'picture width');
      near(picture.height, 110, 'picture height');
      assert.equal(fit, 'cover');
      near(picture.top - card.top, 4, 'space above the picture');
      near(picture.left - card.left, card.right - picture.right, 'the picture is centred');
      near(name.top - picture.bottom, 10, 'space between the picture and the name');
      near(code.top - name.bottom, 6, 'space between the name and the code');
    }
  });
});

describe('drawn ahead on the home screen', () => {
  // Every element added under an out-of-sight layer (opacity 0 and hidden from readers), with the
  // text it held, and whether any of it could take the pointer.
  const recordAhead = (page) =>
    page.addInitScript(() => {
      window.__ahead = [];
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (!(node instanceof HTMLElement) || node.getAttribute('aria-hidden') !== 'true')
              continue;
            const style = getComputedStyle(node);
            if (style.opacity !== '0') continue;
            window.__ahead.push({ node, text: node.textContent, pointer: style.pointerEvents });
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
  const ahead = (page) =>
    page.evaluate(() =>
      window.__ahead.map(({ node, text, pointer }) => ({
        text,
        pointer,
        inPage: node.isConnected,
      })),
    );

  test('the ad and the codes screen are each drawn once, out of sight and reach, and gone', async (t) => {
    const { page, close } = await app.open({ beforeLoad: recordAhead });
    t.after(close);
    await openHomeReady(page);
    const drawn = await poll(
      async () => {
        const now = await ahead(page);
        return now.length === 2 && now.every((layer) => !layer.inPage) ? now : null;
      },
      { what: 'both layers drawn and gone' },
    );
    assert.ok(drawn.some(({ text }) => text.includes('All Cheat Codes') && text.includes('Horse')));
    assert.ok(drawn.some(({ text }) => text.includes('Sample interstitial ad')));
    assert.ok(drawn.every(({ pointer }) => pointer === 'none'));

    // A second home screen draws neither again.
    await throughGate(page, 'Get Codes', '/Page1');
    await button(page, 'Home').click();
    await button(page, 'Get Codes').filter({ visible: true }).waitFor();
    await letAdsLoad(page);
    assert.equal((await ahead(page)).length, 2);
  });
});

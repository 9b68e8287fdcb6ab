import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { button, openHomeReady, throughGate, appUnderTest, VIEWPORT } from './helpers.mjs';

const app = appUnderTest();

const CATALOGUE_SIZE = 62;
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

/** Scrolls the grid a screenful at a time to its end; every label seen on the way, in order. */
async function scrollToEnd(page) {
  const seen = new Set(await renderedLabels(page));
  for (let step = 0; step < 50; step += 1) {
    const atEnd = await grid(page).evaluate((el) => {
      el.scrollBy(0, el.clientHeight);
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    // The list builds its cells in batches after a scroll.
    await new Promise((resolve) => setTimeout(resolve, 150));
    if (atEnd) await page.getByLabel('Heart Attack, code 00000', { exact: true }).waitFor();
    for (const label of await renderedLabels(page)) seen.add(label);
    if (atEnd) return [...seen];
  }
  throw new Error('the grid never reached its end');
}

async function openCodes(t) {
  const opened = await app.open();
  t.after(opened.close);
  await openHomeReady(opened.page);
  await throughGate(opened.page, 'Get Codes', '/Page1');
  await opened.page.locator(CARDS).first().waitFor();
  return opened.page;
}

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
    const page = await openCodes(t);
    await assertRow(page, ROWS.first);
    const labels = await renderedLabels(page);
    assert.deepEqual(labels.slice(0, 2), ['Horse, code 200', 'Tarzan, code 300']);
    assert.ok(labels.length < CATALOGUE_SIZE, `${labels.length} cards built at first`);
  });

  test('scrolling to the end reaches every entry once, in order, down to the last row', async (t) => {
    const page = await openCodes(t);
    const seen = await scrollToEnd(page);

    assert.equal(seen.length, CATALOGUE_SIZE);
    assert.equal(new Set(seen.map((label) => label.split(', code ')[1])).size, CATALOGUE_SIZE);
    assert.deepEqual(seen.slice(0, 2), ['Horse, code 200', 'Tarzan, code 300']);
    assert.deepEqual(seen.slice(-2), ['More Traffic, code 54321', 'Heart Attack, code 00000']);
    await assertRow(page, ROWS.last);

    // The floating home button must not hide the last row.
    const last = await readCard(page.getByLabel('Heart Attack, code 00000', { exact: true }));
    const home = await button(page, 'Home').boundingBox();
    assert.ok(last.bottom <= home.y, `last row ends at ${last.bottom}, home button at ${home.y}`);
    assert.ok(last.bottom <= VIEWPORT.height);
  });
});

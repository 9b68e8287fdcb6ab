import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { appUnderTest, assertTurnedAway, button, pathOf, poll } from './helpers.mjs';

const app = appUnderTest();

const FORM = 'Sample consent form';

/** The label of what has focus, and whether it is inside the consent form. */
const focus = (page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    const dialog = document.querySelector('[role="dialog"]');
    return {
      inForm: Boolean(dialog?.contains(active)),
      label: active?.getAttribute('aria-label') ?? null,
    };
  });

const focusOn = (page, label) =>
  poll(async () => (await focus(page)).label === label, { what: `focus on "${label}"` });

describe('consent, with ?consent=gdpr', () => {
  test('the form comes first and is kept to the keyboard; the start screen only after a choice', async (t) => {
    const { page, close } = await app.open({ consent: 'gdpr' });
    t.after(close);
    const form = page.getByRole('dialog', { name: FORM });
    assert.equal(await form.getAttribute('aria-modal'), 'true');
    await focusOn(page, 'Consent');

    const seen = [];
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      seen.push(await focus(page));
    }
    assert.deepEqual(seen, [
      { inForm: true, label: 'Do not consent' },
      { inForm: true, label: 'Consent' },
      { inForm: true, label: 'Do not consent' },
      { inForm: true, label: 'Consent' },
    ]);

    // A choice is required: Escape and waiting leave the form up, with no start screen behind.
    await page.keyboard.press('Escape');
    await page.clock.runFor(30_000);
    assert.equal(await form.count(), 1);
    assert.equal(await page.getByText('Play', { exact: true }).count(), 0);

    await page.keyboard.press('Shift+Tab');
    await focusOn(page, 'Do not consent');
    await page.keyboard.press('Enter');
    await button(page, 'Play').waitFor();
    assert.equal(await form.count(), 0);
    await focusOn(page, 'Play');
    assert.equal(pathOf(page), '/');
  });

  test('"Privacy choices" below the banner reopens the form, and focus comes back to it', async (t) => {
    const { page, close } = await app.open({ consent: 'gdpr' });
    t.after(close);
    await button(page, 'Consent').click();
    const choices = button(page, 'Privacy choices');
    await choices.waitFor();
    const banner = await page.getByTestId('sim-mrec').boundingBox();
    const below = await choices.boundingBox();
    assert.ok(below.y >= banner.y + banner.height, 'not below the banner');

    await choices.focus();
    await page.keyboard.press('Enter');
    const form = page.getByRole('dialog', { name: FORM });
    await form.waitFor();
    await focusOn(page, 'Consent');
    await page.keyboard.press('Space');
    await form.waitFor({ state: 'detached' });
    await focusOn(page, 'Privacy choices');
    assert.equal(pathOf(page), '/');
  });

  test('combines with ?ads=nofill', async (t) => {
    const { page, close } = await app.open({ ads: 'nofill', consent: 'gdpr' });
    t.after(close);
    await button(page, 'Do not consent').click();
    await button(page, 'Play').click();
    await button(page, 'Get Codes').waitFor();
    await assertTurnedAway(page, 'Get Codes');
  });
});

describe('consent, without the value', () => {
  test('no form and no "Privacy choices", ever', async (t) => {
    const { page, close } = await app.open();
    t.after(close);
    await page.clock.runFor(3000);
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.equal(await page.getByText('Privacy choices').count(), 0);
  });
});

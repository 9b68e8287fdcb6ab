import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  appUnderTest,
  assertTurnedAway,
  button,
  consoleDrained,
  loggedLines,
  pathOf,
  poll,
  PRIVACY_POLICY,
  runClockUntil,
  shownMessage,
} from './helpers.mjs';

const app = appUnderTest();

const FORM = 'Sample consent form';
const FORM_FAILED = 'Privacy choices could not be opened. Please try again later.';

const policyLink = (page) => page.getByRole('link', { name: 'Privacy policy', exact: true });

/** Opens the app with the policy page answered locally; `policyRequests` lists what was asked. */
async function openWithPolicy(t, options) {
  const policyRequests = [];
  const opened = await app.open({
    ...options,
    beforeLoad: (_page, context) =>
      context.route(PRIVACY_POLICY, (route) => {
        policyRequests.push(route.request().url());
        return route.fulfill({ contentType: 'text/html', body: '<title>policy</title>' });
      }),
  });
  t.after(opened.close);
  return { ...opened, policyRequests };
}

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

describe('"Privacy choices" that answer', () => {
  test('a second press before the form is up opens no second form', async (t) => {
    const { page, messages, pageErrors, close } = await app.open({ consent: 'gdpr' });
    t.after(close);
    await button(page, 'Consent').click();
    const choices = button(page, 'Privacy choices');
    await choices.waitFor();

    // Two taps in one go, both before the form is drawn over the screen.
    await choices.evaluate((el) => {
      el.click();
      el.click();
    });
    const form = page.getByRole('dialog', { name: FORM });
    await form.waitFor();
    assert.equal(await page.getByRole('dialog').count(), 1);
    await button(page, 'Do not consent').click();
    await form.waitFor({ state: 'detached' });
    await page.clock.runFor(3000);
    assert.equal(await page.getByRole('dialog').count(), 0, 'a second form came up');

    // Done with, the form can be asked for again.
    await choices.click();
    await form.waitFor();
    await consoleDrained(page, messages);
    assert.deepEqual(
      messages.filter(({ text }) => text !== 'ad is loaded'),
      [],
    );
    assert.deepEqual(pageErrors, []);
  });

  test('with ?consent=gdpr-noform, the message bar says the form cannot be shown, one line gives the code', async (t) => {
    const { page, messages, pageErrors, close } = await app.open({ consent: 'gdpr-noform' });
    t.after(close);
    assert.equal(await page.getByRole('dialog').count(), 0);
    const since = (await loggedLines(page)).length;

    await button(page, 'Privacy choices').click();
    const shown = await runClockUntil(page, () => shownMessage(page), { what: 'the message bar' });
    assert.equal(shown, FORM_FAILED);
    assert.equal(await page.getByRole('dialog').count(), 0);
    const lines = (await loggedLines(page)).slice(since).map(({ line }) => line);
    assert.deepEqual(
      lines.filter((line) => line !== 'ad is loaded'),
      ['Consent form failed to show with code 2'],
    );
    await consoleDrained(page, messages);
    assert.deepEqual(
      messages.filter(({ type }) => type !== 'log'),
      [],
    );
    assert.deepEqual(pageErrors, []);
  });
});

describe('"Privacy policy"', () => {
  test('under the banner for every user, it opens the policy outside the app', async (t) => {
    const { page, context, pageErrors, policyRequests } = await openWithPolicy(t);
    const link = policyLink(page);
    const banner = await page.getByTestId('sim-mrec').boundingBox();
    const box = await link.boundingBox();
    assert.ok(box.y >= banner.y + banner.height, 'not below the banner');

    const [tab] = await Promise.all([context.waitForEvent('page'), link.click()]);
    await tab.waitForLoadState();
    assert.deepEqual(policyRequests, [PRIVACY_POLICY]);
    assert.equal(pathOf(page), '/');
    assert.deepEqual(pageErrors, []);
  });

  test('beside "Privacy choices" in a consent region', async (t) => {
    const { page } = await openWithPolicy(t, { consent: 'gdpr' });
    await button(page, 'Consent').click();
    const choices = await button(page, 'Privacy choices').boundingBox();
    const policy = await policyLink(page).boundingBox();
    assert.ok(Math.abs(policy.y - choices.y) < 1, 'not on one line');
    assert.ok(policy.x + policy.width <= choices.x, '"Privacy policy" is not first');
  });

  test('a device with nothing to open it: one uncaught "Could not launch" error', async (t) => {
    const { page, context, messages, pageErrors, policyRequests } = await openWithPolicy(t);
    // As on a phone with no browser: the opener answers no for the policy.
    await page.evaluate((policy) => {
      const startsWith = String.prototype.startsWith;
      // eslint-disable-next-line no-extend-native -- the only answer the opener looks at
      String.prototype.startsWith = function (search, position) {
        if (search === 'https://' && startsWith.call(this, policy)) return false;
        return startsWith.call(this, search, position);
      };
    }, PRIVACY_POLICY);

    await policyLink(page).click();
    await poll(() => pageErrors.length > 0, { what: 'the uncaught error' });
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.deepEqual(
      pageErrors.map((error) => error.message),
      [`Could not launch ${PRIVACY_POLICY}`],
    );
    assert.deepEqual(
      messages.filter(({ type }) => type !== 'log'),
      [],
    );
    assert.deepEqual(policyRequests, []);
    assert.equal(context.pages().length, 1, 'a tab opened anyway');
  });
});

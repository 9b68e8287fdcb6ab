// The message bar stays at the bottom, and the column makes room so that the control whose press
// raised it stays in sight above it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  appUnderTest,
  button,
  NOT_READY_MESSAGE,
  runClockUntil,
  shownMessage,
  systemBarsFor,
  TURNED_PHONE,
} from './helpers.mjs';

const app = appUnderTest();

describe('the message bar and the control that raised it', () => {
  for (const viewport of [TURNED_PHONE, { width: 412, height: 430 }, { width: 320, height: 568 }]) {
    for (const label of ['Get Codes', 'More App']) {
      test(`at ${viewport.width} x ${viewport.height}, "${label}" in sight above the bar`, async (t) => {
        // Time stopped, so the ad stays out and the press is refused.
        const { page, close } = await app.open({ viewport, clock: 'paused' });
        t.after(close);
        await button(page, 'Play').click();
        const control = button(page, label);
        await control.scrollIntoViewIfNeeded();
        await control.click();
        assert.equal(
          await runClockUntil(page, () => shownMessage(page), { what: 'the message bar' }),
          NOT_READY_MESSAGE,
        );
        const placed = () =>
          page.evaluate(
            ({ name, bars }) => {
              const bar = document.querySelector('[role="alert"]').getBoundingClientRect();
              const pressed = [...document.querySelectorAll('[role="button"]')].find(
                (el) => el.getAttribute('aria-label') === name && el.checkVisibility(),
              );
              const box = pressed.getBoundingClientRect();
              const clear = box.top >= bars.top && box.bottom <= bar.top;
              return { clear, control: box.bottom, bar: bar.top, barBottom: bar.bottom };
            },
            { name: label, bars: systemBarsFor(viewport) },
          );
        let last;
        try {
          await runClockUntil(page, async () => (last = await placed()).clear, {
            what: `"${label}" above the bar`,
          });
        } catch {
          assert.fail(`"${label}" ends at ${last.control}, the bar starts at ${last.bar}`);
        }
        // The bar itself stays at the bottom, above the navigation bar.
        const { bottom } = systemBarsFor(viewport);
        assert.ok(Math.abs(last.barBottom - (viewport.height - bottom - 16)) < 1);
      });
    }
  }
});

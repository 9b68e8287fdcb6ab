// A browser test of a build whose page never draws, in a browser that never finishes closing.
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { appUnderTest } from '../../e2e/helpers.mjs';

const app = appUnderTest({ dist: fileURLToPath(new URL('neverDraws', import.meta.url)) });

test('opens the app', { timeout: 5000 }, async (t) => {
  const { close } = await app.open();
  t.after(close);
});

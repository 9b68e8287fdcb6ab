// The browser tests drive a Chromium: found on this machine, or else installed; if neither, say
// what to do.
import { ensureChromium, NO_CHROMIUM } from './chromium.mjs';

if (!ensureChromium()) {
  console.error(NO_CHROMIUM);
  process.exit(1);
}

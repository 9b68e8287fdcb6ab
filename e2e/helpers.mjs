// Shared set-up for the browser tests: one static server and one Chromium per test file, a
// fresh browser context per test.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { basename } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';

const DIST = fileURLToPath(new URL('../dist', import.meta.url));
const SHOTS = fileURLToPath(new URL('../test-results/screens/', import.meta.url));

export const VIEWPORT = { width: 412, height: 915 };

// The windows the app must fit, in groups of a test file each so that no file runs long.
/** Small phones held upright, smallest first (the phone above is the third). */
export const SMALL_PHONES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
];

/** A tablet held upright and turned. */
export const TABLETS = [
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
];

/** A desktop-sized window. */
export const DESKTOP = { width: 1440, height: 900 };

/** Split screen's short halves of a phone. */
export const SPLIT_SCREEN = [
  { width: 412, height: 430 },
  { width: 360, height: 400 },
];

/** A phone turned on its side. */
export const TURNED_PHONE = { width: 915, height: 412 };

/** A 24 px status bar and a 48 px three-button navigation bar, drawn over the page. */
export const SYSTEM_BARS = { top: 24, bottom: 48, left: 0, right: 0 };

/**
 * The bars over a window of this size: a phone turned on its side keeps its navigation bar at
 * the side it turned to, where a tablet, turned or not, has its bar along the bottom.
 */
export const systemBarsFor = ({ width, height }) =>
  width > height && height < 600 ? { top: 24, bottom: 0, left: 0, right: 48 } : SYSTEM_BARS;

/** How long the simulated ad network takes to answer a load. */
export const AD_LOAD_MS = 1000;

/**
 * How long a test waits for a state before it fails. A passing test never waits this long, so it
 * is set for a machine busy with other jobs, where a step can take many times its usual time.
 */
export const STATE_WAIT_MS = 20_000;

export const NOT_READY_MESSAGE = 'Interstitial ad is not ready. Please wait a moment.';

/** The retry line the home screen logs for a failed interstitial load. */
export const RETRY_LINE = /^Interstitial ad failed to load with code (\d+) - retrying in (\d+)s$/;

const isLoopback = (url) => ['127.0.0.1', 'localhost'].includes(url.hostname);

/**
 * How long the file's browser is given to close. It takes a fraction of a second; one still open
 * past this has something holding it, which would hold the file's process, and the run, for good.
 */
const BROWSER_CLOSE_MS = 20_000;

/** Whether `promise` settles within `ms`; the wait keeps nothing alive. */
const settlesWithin = (promise, ms) =>
  Promise.race([
    promise.then(
      () => true,
      () => true,
    ),
    sleep(ms, false, { ref: false }),
  ]);

/**
 * Registers the file's server and browser (of `dist`, the web build unless a test gives another);
 * `open` gives each test its own context on the app.
 */
export function appUnderTest({ dist = DIST } = {}) {
  let server;
  let browser;
  before(async () => {
    server = await serveStatic(dist);
    const executablePath = findChromium();
    if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH.');
    // The runner ends a file past its time limit with SIGTERM. Playwright's own handler would
    // wait there for the browser to close, and one that never does would keep the file alive.
    browser = await chromium.launch({ executablePath, headless: true, handleSIGTERM: false });
  });
  after(async () => {
    await server?.close();
    if (!browser || (await settlesWithin(browser.close(), BROWSER_CLOSE_MS))) return;
    // What holds the browser up holds this process too: it ends once the failure is reported.
    setTimeout(() => process.exit(1), 1000).unref();
    throw new Error(
      `${basename(process.argv[1])}: Chromium did not close within ${BROWSER_CLOSE_MS / 1000} s`,
    );
  });
  return { open: (options) => openApp(browser, server.url, options) };
}

// Every address each open page has had an answer for (the page's own timings are faked with its clock).
const finishedRequests = new WeakMap();

/**
 * Opens the app at `path` and waits for the start screen (with `consent=gdpr`, for the consent
 * form).
 * clock: 'running' installs Playwright's clock (time still flows, runFor jumps ahead);
 * 'paused' also stops it once the start screen is up; 'frozen' stops it before the page loads
 * and does not wait for anything. Browser zoom is a smaller viewport at a larger
 * `deviceScaleFactor`.
 */
async function openApp(
  browser,
  baseUrl,
  {
    ads = 'fill',
    consent,
    clock = 'running',
    path = '/',
    viewport = VIEWPORT,
    deviceScaleFactor,
    beforeLoad,
  } = {},
) {
  const context = await browser.newContext({ viewport, deviceScaleFactor });
  // Nothing leaves the machine: anything not served by the test server is refused.
  await context.route(
    (url) => !isLoopback(url),
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  // What env(safe-area-inset-*) answers, as on a phone that draws the app edge to edge.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: systemBarsFor(viewport) });
  const messages = [];
  const pageErrors = [];
  page.on('console', (message) => messages.push({ type: message.type(), text: message.text() }));
  page.on('pageerror', (error) => pageErrors.push(error));
  const finished = new Set();
  finishedRequests.set(page, finished);
  page.on('requestfinished', (request) => finished.add(request.url()));
  await page.clock.install();
  if (clock === 'frozen') await page.clock.pauseAt(Date.now() + 1000);
  // App time of every console.log, so retry timing can be read off the fake clock.
  await page.addInitScript(() => {
    const log = console.log.bind(console);
    window.__logged = [];
    console.log = (...args) => {
      window.__logged.push({ at: Date.now(), line: args.map(String).join(' ') });
      log(...args);
    };
  });
  await beforeLoad?.(page, context);
  await page.goto(`${baseUrl}${path}?ads=${ads}${consent ? `&consent=${consent}` : ''}`);
  // In a consent region the consent form comes first, the start screen only after a choice.
  if (clock !== 'frozen')
    await (consent === 'gdpr' ? page.getByRole('dialog') : button(page, 'Play')).waitFor();
  if (clock === 'paused') await pause(page);
  return {
    context,
    page,
    /** Everything the page wrote to its console, in order, as { type, text }. */
    messages,
    /** Uncaught errors and unhandled rejections. */
    pageErrors,
    close: () => context.close(),
  };
}

/** Stops the page's clock a moment from now; the moment may have passed on a busy machine. */
async function pause(page) {
  for (const ahead of [50, 250, 1000]) {
    try {
      await page.clock.pauseAt((await appNow(page)) + ahead);
      return;
    } catch (error) {
      if (!/to the past/.test(error.message)) throw error;
    }
  }
  throw new Error('could not stop the clock');
}

/** A button on the top screen (screens below it stay in the page, hidden). */
/** A codes card: its label names the entry and its code. */
export const CARDS = '[aria-label*=", code "]';

/** The codes grid on top; covered screens keep theirs hidden in the page. */
export const shownGrid = (page) => page.getByTestId('codes-grid').filter({ visible: true });

/** The cards of the shown grid's first row with any part in view, and that row's offset. */
export const firstRow = (page) =>
  shownGrid(page).evaluate((list, selector) => {
    const top = list.getBoundingClientRect().top;
    const cards = [...list.querySelectorAll(selector)]
      .map((card) => ({
        label: card.getAttribute('aria-label'),
        box: card.getBoundingClientRect(),
      }))
      .filter(({ box }) => box.bottom > top + 0.5)
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left);
    // None while a new list is being built.
    if (!cards.length) return { labels: [], offset: null };
    const row = cards.filter(({ box }) => Math.abs(box.top - cards[0].box.top) < 0.5);
    return { labels: row.map(({ label }) => label), offset: row[0].box.top - top };
  }, CARDS);

export const button = (page, name) => page.getByRole('button', { name, exact: true });

export const heading = (page, name) => page.getByRole('heading', { name, exact: true });

export const pathOf = (page) => new URL(page.url()).pathname;

export const appNow = (page) => page.evaluate(() => Date.now());

/** console.log lines with the app time they were written at. */
export const loggedLines = (page) => page.evaluate(() => window.__logged);

/** Moves the page's clock on to the app time `at`. */
export async function runUntil(page, at) {
  const now = await appNow(page);
  assert.ok(at >= now, `asked to go back in time to ${at}, it is ${now}`);
  await page.clock.runFor(at - now);
}

/**
 * Runs the page's clock in small steps until `check` holds. React renders outside the fake
 * timers, so an animation it starts only moves on in the next step.
 */
export function runClockUntil(page, check, { step = 50, timeout = STATE_WAIT_MS, what } = {}) {
  return poll(
    async () => {
      await page.clock.runFor(step);
      return check();
    },
    { timeout, interval: 10, what },
  );
}

/** Lets the simulated network answer the interstitial load the home screen just asked for. */
export const letAdsLoad = (page) => page.clock.runFor(AD_LOAD_MS + 100);

export async function waitForPath(page, path) {
  await page.waitForURL((url) => url.pathname === path, { timeout: STATE_WAIT_MS });
}

/** Browser back, then waits for the address bar to show `path`. */
export async function back(page, path) {
  await page.goBack();
  await waitForPath(page, path);
}

/** Waits for the frame after the next: the page hears of a scroll in the frame after it. */
export const afterNextFrame = (page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/** Polls `check` from the test side (the page's own timers may be stopped). */
export async function poll(
  check,
  { timeout = STATE_WAIT_MS, interval = 50, what = 'condition' } = {},
) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

/**
 * Waits until the page holds all of the app's code, the later screens' chunks too, which it
 * fetches once the start screen is drawn: a page that has come, should the network go next.
 */
export const laterCodeIn = (page) =>
  poll(
    async () => {
      const links = await page.evaluate(() => {
        const later = document.getElementById('later-code');
        if (!later || later.content.childElementCount > 0) return [];
        return [...document.head.querySelectorAll('link[rel="preload"][as="script"]')].map(
          (link) => link.href,
        );
      });
      const fetched = finishedRequests.get(page);
      return links.length > 0 && links.every((url) => fetched.has(url));
    },
    { what: "the later screens' code" },
  );

/**
 * The text of the message bar if it is on screen now. The bar leaves the page when it goes, so
 * being there and inside the viewport is enough.
 */
export function shownMessage(page) {
  return page.evaluate(() => {
    const bar = document.querySelector('[role="alert"]');
    if (!bar) return null;
    const box = bar.getBoundingClientRect();
    const inView = box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
    return inView ? bar.textContent : null;
  });
}

/** Presses a gated home button that must not let the user through yet. */
export async function assertTurnedAway(page, label) {
  await runClockUntil(page, async () => (await shownMessage(page)) === null, {
    step: 250,
    what: 'the last message to go',
  });
  await button(page, label).click();
  const shown = await runClockUntil(page, () => shownMessage(page), { what: 'the message bar' });
  assert.equal(shown, NOT_READY_MESSAGE);
  assert.equal(pathOf(page), '/HomePage');
  assert.equal(await button(page, 'Get Codes').count(), 1, 'left the home screen');
  assert.equal(await page.getByTestId('sim-interstitial').count(), 0);
}

/** Start → Play → home, with the home screen's ad loaded so its gate lets the user through. */
export async function openHomeReady(page) {
  await button(page, 'Play').click();
  await button(page, 'Get Codes').waitFor();
  await letAdsLoad(page);
}

/** Presses a gated home button and closes the interstitial that comes up. */
export async function throughGate(page, label, path) {
  await button(page, label).click();
  await page.getByTestId('sim-interstitial').waitFor();
  await waitForPath(page, path);
  await button(page, 'Close ad').click();
  await page.getByTestId('sim-interstitial').waitFor({ state: 'detached' });
}

/**
 * A run with entries before and after the one it is then reloaded on: start, Play, Get Codes
 * (through the ad), Home, and Back. Waits for the new run's start screen.
 */
export async function reloadAfterARun(page) {
  await button(page, 'Play').click();
  await letAdsLoad(page);
  await throughGate(page, 'Get Codes', '/Page1');
  await button(page, 'Home').click();
  await waitForPath(page, '/HomePage');
  await back(page, '/Page1');
  await page.reload();
  await button(page, 'Play').waitFor();
}

export const STORE_PAGE = 'https://play.google.com/store/apps/details?id=';

/** The sample privacy policy the web build links to. */
export const PRIVACY_POLICY = 'https://zolvarin.example.com/privacy';

/**
 * Start → Play → More App (through the ad) → the more-apps screen. Store pages are answered
 * locally; `storeRequests` lists the addresses asked for.
 */
export async function openMoreApps(app, t) {
  const storeRequests = [];
  const opened = await app.open({
    beforeLoad: (_page, context) =>
      context.route(`${STORE_PAGE}*`, (route) => {
        storeRequests.push(route.request().url());
        return route.fulfill({ contentType: 'text/html', body: '<title>store</title>' });
      }),
  });
  t.after(opened.close);
  await openHomeReady(opened.page);
  await throughGate(opened.page, 'More App', '/OurApps');
  await heading(opened.page, 'Get New Apps').waitFor();
  return { ...opened, storeRequests };
}

/** Waits until the test has received every line the page has logged so far. */
export async function consoleDrained(page, messages) {
  const logged = (await loggedLines(page)).length;
  await poll(() => messages.filter(({ type }) => type === 'log').length >= logged, {
    what: 'console lines to arrive',
  });
}

/** Waits until every picture in the page has loaded, then saves a screenshot. */
export async function screenshot(page, name) {
  await mkdir(SHOTS, { recursive: true });
  await poll(() => page.evaluate(() => [...document.images].every((img) => img.complete)), {
    what: 'pictures to load',
  });
  const path = `${SHOTS}${name}.png`;
  await page.screenshot({ path });
  return path;
}

const luminance = (rgb) => {
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

/** The contrast ratio of two colours, each [r, g, b] from 0 to 255. */
export function contrastRatio(a, b) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

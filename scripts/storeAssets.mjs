// The store listing's pictures, written into store/ (not committed): Play's icon and feature
// graphic from the picture generator, and screenshots taken from the web build in Chromium with
// the sample ads left out, each under a caption band: the codes, search, home and start screens
// at a phone's size, the codes and search screens at a 7-inch and a 10-inch tablet's. A file's
// number is its place in the listing.
// Usage: node scripts/storeAssets.mjs [--skip-build] [--dist DIR] [--out DIR]
import { spawnSync } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';
import sharp from 'sharp';

import { storeFeatureGraphic, storeIcon } from './assets/storeArt.mjs';
import { findChromium } from './chromium.mjs';
import { serveStatic } from './staticServer.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

// The listing's order: what the app is for first.
const CAPTIONS = {
  codes: '62 cheat codes, each with its picture',
  search: 'Find any code as you type',
  home: 'Works offline once installed',
  start: 'Free, with no account to make',
};

// A phone's search finds one code; a tablet's finds enough to fill its grid's columns.
const FIND_ONE = { query: 'duke', shows: 'Duke, code 4215' };
const FIND_MANY = { query: '1', shows: 'Ktm, code 1210' };

// Each a window in dp and the scale that turns it into the shot's pixels: 1080 x 2160 (a phone
// of 18:9, the tallest Play takes, and tall enough for three rows of cards under the band),
// 1200 x 1920 and 1600 x 2560. A tablet shows the phone's column on the start and home screens,
// so its shots are the grid's.
const DEVICES = [
  {
    name: 'phone',
    width: 360,
    height: 720,
    scale: 3,
    screens: ['codes', 'search', 'home', 'start'],
    search: FIND_ONE,
  },
  {
    name: 'tablet-7in',
    width: 600,
    height: 960,
    scale: 2,
    screens: ['codes', 'search'],
    search: FIND_MANY,
  },
  {
    name: 'tablet-10in',
    width: 800,
    height: 1280,
    scale: 2,
    screens: ['codes', 'search'],
    search: FIND_MANY,
  },
];

// The caption band over each shot, in dp: the app is drawn in the window below it.
const BAND_HEIGHT = 72;
const BAND_RULE = 4;
// The theme's ink and accent, and the stack the app's texts are set in.
const INK = '#10131c';
const ACCENT = '#ffb300';
const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

// The simulated network answers a load after a second.
const AD_LOAD_MS = 1100;

// The listing may show the app without its ads: a sample banner's place closes up.
const LEAVE_OUT_SAMPLE_ADS = '[data-testid="banner-slot"] { display: none !important; }';

const isLoopback = (url) => ['127.0.0.1', 'localhost'].includes(url.hostname);
const button = (page, name) => page.getByRole('button', { name, exact: true });

class StoreAssetsError extends Error {}

/** Refuses a shot in which anything of the ad simulator still shows. */
async function assertNothingSimulated(page, shot) {
  const sample = page
    .getByText(/Sample (ad|interstitial ad|consent form)/)
    .filter({ visible: true });
  if ((await sample.count()) > 0) {
    throw new StoreAssetsError(
      `a sample ad shows in ${shot}: the store pictures must not have one`,
    );
  }
  if ((await page.getByRole('alert').count()) > 0) {
    throw new StoreAssetsError(`the message bar is up in ${shot}`);
  }
}

/**
 * Waits for every picture to settle, and refuses the shot if one did not load: a broken picture
 * is `complete` too, and a code card swaps a failed one for its placeholder.
 */
async function picturesLoaded(page, failed, shot) {
  // In one look: the grid goes on building cards, whose pictures start out not yet complete.
  const settled = await page.waitForFunction(
    () => {
      const images = [...document.images];
      if (!images.every((img) => img.complete)) return null;
      return images.filter((img) => img.naturalWidth === 0).map((img) => img.src);
    },
    null,
    { timeout: 15_000 },
  );
  const broken = await settled.jsonValue();
  const missing = [...new Set([...failed, ...broken])].map((url) => new URL(url).pathname);
  if (missing.length > 0) {
    throw new StoreAssetsError(`a picture did not load for ${shot}: ${missing.join(', ')}`);
  }
}

/** Every picture the page asked for and did not get. */
function failedPictures(page) {
  const failed = new Set();
  const isPicture = (request) => request.resourceType() === 'image';
  page.on('requestfailed', (request) => {
    // A picture the page let go of before it came (a card built again) is not a failure.
    if (isPicture(request) && request.failure()?.errorText !== 'net::ERR_ABORTED') {
      failed.add(request.url());
    }
  });
  page.on('response', (response) => {
    if (isPicture(response.request()) && response.status() >= 400) failed.add(response.url());
  });
  return failed;
}

/** The caption band, drawn by the browser in the app's type, `width` by BAND_HEIGHT dp. */
async function captionBand(context, width, caption) {
  const page = await context.newPage();
  try {
    await page.setViewportSize({ width, height: BAND_HEIGHT });
    await page.setContent(`<meta name="viewport" content="width=device-width">
<style>
  body { margin: 0; }
  p {
    box-sizing: border-box; height: ${BAND_HEIGHT}px; margin: 0; padding: 0 16px;
    display: flex; align-items: center; justify-content: center; text-align: center;
    background: ${INK}; border-bottom: ${BAND_RULE}px solid ${ACCENT};
    color: #ffffff; font: 700 22px/1.25 ${FONT};
  }
</style>
<p>${caption}</p>`);
    return await page.screenshot({ type: 'png' });
  } finally {
    await page.close();
  }
}

/** The four screens, reached as a user does, each handed to `shoot` when it is ready. */
async function walkScreens(page, search, shoot) {
  await button(page, 'Play').waitFor();
  await shoot('start');

  await button(page, 'Play').click();
  await button(page, 'Get Codes').waitFor();
  await page.clock.runFor(AD_LOAD_MS);
  await shoot('home');

  // Through the interstitial, which is closed before the shot.
  await button(page, 'Get Codes').click();
  await page.getByTestId('sim-interstitial').waitFor();
  await button(page, 'Close ad').click();
  await page.getByTestId('sim-interstitial').waitFor({ state: 'detached' });
  await page.getByLabel('Horse, code 200', { exact: true }).waitFor();
  await shoot('codes');

  await button(page, 'Search codes').click();
  await page.getByRole('searchbox', { name: 'Search codes' }).fill(search.query);
  await page.getByLabel(search.shows, { exact: true }).waitFor();
  await page.getByLabel('Horse, code 200', { exact: true }).waitFor({ state: 'hidden' });
  await shoot('search');
}

async function screenshots(browser, baseUrl, outDir) {
  const written = [];
  for (const device of DEVICES) {
    const context = await browser.newContext({
      viewport: { width: device.width, height: device.height - BAND_HEIGHT },
      deviceScaleFactor: device.scale,
      isMobile: true,
      hasTouch: true,
    });
    try {
      // Nothing leaves the machine.
      await context.route(
        (url) => !isLoopback(url),
        (route) => route.abort('blockedbyclient'),
      );
      const page = await context.newPage();
      const failed = failedPictures(page);
      await page.clock.install();
      await page.goto(`${baseUrl}/`);
      await page.addStyleTag({ content: LEAVE_OUT_SAMPLE_ADS });
      await walkScreens(page, device.search, async (screen) => {
        const place = device.screens.indexOf(screen);
        if (place < 0) return;
        const shot = `${device.name}-${place + 1}-${screen}.png`;
        await picturesLoaded(page, failed, shot);
        await assertNothingSimulated(page, shot);
        const band = await captionBand(context, device.width, CAPTIONS[screen]);
        const app = await page.screenshot({ type: 'png' });
        // Play takes screenshots without an alpha channel.
        const png = await sharp({
          create: {
            width: device.width * device.scale,
            height: device.height * device.scale,
            channels: 3,
            background: INK,
          },
        })
          .composite([
            { input: band, top: 0, left: 0 },
            { input: app, top: BAND_HEIGHT * device.scale, left: 0 },
          ])
          .removeAlpha()
          .png({ compressionLevel: 9 })
          .toBuffer();
        await writeFile(path.join(outDir, shot), png);
        written.push(shot);
      });
    } finally {
      await context.close();
    }
  }
  return written;
}

async function main() {
  const { values } = parseArgs({
    options: {
      'skip-build': { type: 'boolean' },
      dist: { type: 'string' },
      out: { type: 'string' },
    },
  });
  const outDir = path.resolve(ROOT, values.out ?? 'store');
  const dist = path.resolve(ROOT, values.dist ?? 'dist');

  // Before the build, so a machine without a browser learns it at once.
  const executablePath = findChromium();
  if (!executablePath) {
    throw new StoreAssetsError(
      'No Chromium found for the screenshots: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
  }
  if (!values['skip-build'] && !values.dist) {
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const build = spawnSync(npm, ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit' });
    if (build.status !== 0) throw new StoreAssetsError('the web build failed');
  }

  await mkdir(outDir, { recursive: true });
  await writeFile(path.join(outDir, 'icon-512.png'), await storeIcon());
  await writeFile(path.join(outDir, 'feature-1024x500.png'), await storeFeatureGraphic());

  const server = await serveStatic(dist);
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const shots = await screenshots(browser, server.url, outDir);
    console.log(
      `${path.relative(ROOT, outDir) || '.'}/: icon-512.png, feature-1024x500.png and ${shots.length} screenshots`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

try {
  await main();
} catch (error) {
  // One line for what the user can act on; anything else keeps its stack.
  if (!(error instanceof StoreAssetsError)) throw error;
  console.error(`store-assets: ${error.message}`);
  process.exitCode = 1;
}

// `npm run store-assets` against the web build the browser tests use: every picture at the size
// and in the form Play takes, each shot under its caption band, no sample ad nor the hole one
// leaves in any screenshot, a codes screen full of cards, and a clear stop without Chromium, on a
// sample ad that still shows, and on a picture that did not load.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { appUnderTest, button, openHomeReady, poll } from './helpers.mjs';

const SCRIPT = fileURLToPath(new URL('../scripts/storeAssets.mjs', import.meta.url));
const DIST = fileURLToPath(new URL('../dist', import.meta.url));

const app = appUnderTest();

// Written out rather than read from the script, so a wrong scale or a missing screen shows here.
// A file's number is its place in the listing; a tablet's shots are the grid's.
const DEVICES = [
  {
    device: 'phone',
    width: 1080,
    height: 2160,
    scale: 3,
    screens: ['codes', 'search', 'home', 'start'],
  },
  { device: 'tablet-7in', width: 1200, height: 1920, scale: 2, screens: ['codes', 'search'] },
  { device: 'tablet-10in', width: 1600, height: 2560, scale: 2, screens: ['codes', 'search'] },
];
const SHOTS = DEVICES.flatMap(({ device, width, height, scale, screens }) =>
  screens.map((screen, i) => ({
    name: `${device}-${i + 1}-${screen}.png`,
    device,
    screen,
    width,
    height,
    scale,
  })),
);
const PICTURES = [
  // Play's hi-res icon is a 32-bit PNG; the feature graphic and the screenshots have no alpha.
  ['icon-512.png', 512, 512, true],
  ['feature-1024x500.png', 1024, 500, false],
  ...SHOTS.map(({ name, width, height }) => [name, width, height, false]),
];

// The theme's accent: the rule at the foot of each caption band.
const ACCENT = [0xff, 0xb3, 0x00];
// The theme's card colour, which every code card is drawn on.
const CARD = [0xf6, 0xf7, 0xfb];
const MREC_HEIGHT = 250;
// The least a codes card is, in dp, on any of the three windows.
const CARD_LEAST = 100;

// The sample banner's panel colour (theme's adBackground): a shown sample ad covers a third of a
// phone shot with it.
const SAMPLE_AD_PANEL = [0xee, 0xf1, 0xf7];

const near = (data, at, colour, tolerance) =>
  colour.every((value, i) => Math.abs(data[at + i] - value) <= tolerance);

const rawPixels = (input) => sharp(input).removeAlpha().raw().toBuffer({ resolveWithObject: true });

/** The first row under the caption band's accent rule, or -1 where there is no band. */
function belowBand({ data, info }) {
  let rule = false;
  for (let y = 0; y < info.height / 4; y += 1) {
    let whole = true;
    for (let x = 0; x < info.width && whole; x += 1) {
      whole = near(data, (y * info.width + x) * info.channels, ACCENT, 2);
    }
    if (whole) rule = true;
    else if (rule) return y;
  }
  return -1;
}

/**
 * The tallest run of rows, between the first and last that show anything of the app, that show
 * nothing but the screen's own background picture: what a banner's empty place looks like.
 */
function tallestBlank(shot, top, background) {
  const { data, info } = shot;
  const blank = [];
  for (let y = top; y < info.height; y += 1) {
    let same = 0;
    for (let x = 0; x < info.width; x += 1) {
      const at = (y * info.width + x) * info.channels;
      const ref = ((y - top) * info.width + x) * info.channels;
      if ([0, 1, 2].every((i) => Math.abs(data[at + i] - background.data[ref + i]) <= 16)) {
        same += 1;
      }
    }
    blank.push(same >= info.width * 0.99);
  }
  const first = blank.indexOf(false);
  const last = blank.lastIndexOf(false);
  let tallest = 0;
  let run = 0;
  for (let y = first; y <= last; y += 1) {
    run = blank[y] ? run + 1 : 0;
    tallest = Math.max(tallest, run);
  }
  return tallest;
}

/**
 * The cards whole in the shot: patches of the card colour, each at least a card's least size,
 * that stop short of the shot's bottom edge. Counted at one pixel a dp.
 */
async function wholeCards(file, scale) {
  const meta = await sharp(file).metadata();
  const { data, info } = await sharp(file)
    .resize(Math.round(meta.width / scale), Math.round(meta.height / scale), { kernel: 'nearest' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { width, height } = info;
  const seen = new Uint8Array(width * height);
  const isCard = (i) => near(data, i * info.channels, CARD, 3);
  let count = 0;
  for (let start = 0; start < width * height; start += 1) {
    if (seen[start] || !isCard(start)) continue;
    const box = { left: width, right: 0, top: height, bottom: 0 };
    const stack = [start];
    seen[start] = 1;
    while (stack.length > 0) {
      const i = stack.pop();
      const x = i % width;
      const y = (i - x) / width;
      box.left = Math.min(box.left, x);
      box.right = Math.max(box.right, x);
      box.top = Math.min(box.top, y);
      box.bottom = Math.max(box.bottom, y);
      for (const next of [
        x > 0 && i - 1,
        x < width - 1 && i + 1,
        y > 0 && i - width,
        y < height - 1 && i + width,
      ]) {
        if (next !== false && !seen[next] && isCard(next)) {
          seen[next] = 1;
          stack.push(next);
        }
      }
    }
    const big = box.right - box.left >= CARD_LEAST && box.bottom - box.top >= CARD_LEAST;
    if (big && box.bottom < height - 1) count += 1;
  }
  return count;
}

/**
 * The start or home screen's background picture alone, as the browser draws it on a window of
 * `width` x `height` dp at `scale`.
 */
async function backgroundAlone(screen, width, height, scale) {
  const { page, close } = await app.open({ viewport: { width, height }, deviceScaleFactor: scale });
  try {
    if (screen === 'home') await openHomeReady(page);
    else await button(page, 'Play').waitFor();
    await poll(
      () =>
        page.evaluate(() =>
          [...document.images].every((img) => img.complete && img.naturalWidth > 0),
        ),
      { what: 'every picture to load' },
    );
    await page.addStyleTag({
      content: '[role="main"] > :not(:first-child) { visibility: hidden !important; }',
    });
    return await rawPixels(await page.screenshot());
  } finally {
    await close();
  }
}

/** A copy of the web build, changed by `change(dir)`, removed after the test. */
async function changedBuild(t, change) {
  const dir = await mkdtemp(path.join(tmpdir(), 'store-assets-dist-'));
  t.after(() => rm(dir, { recursive: true, force: true }));
  await cp(DIST, dir, { recursive: true });
  await change(dir);
  return dir;
}

const run = (args, env = {}) =>
  spawnSync(process.execPath, [SCRIPT, ...args], {
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });

async function panelShare(file) {
  const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  let panel = 0;
  for (let at = 0; at < data.length; at += info.channels) {
    if (SAMPLE_AD_PANEL.every((value, i) => data[at + i] === value)) panel += 1;
  }
  return panel / (info.width * info.height);
}

describe('npm run store-assets', () => {
  let out;
  let result;
  before(async () => {
    out = await mkdtemp(path.join(tmpdir(), 'store-assets-'));
    result = run(['--skip-build', '--out', out]);
  });
  after(() => rm(out, { recursive: true, force: true }));

  test('writes the icon, the feature graphic and the screens at each device size', async () => {
    assert.equal(result.status, 0, result.stderr);
    assert.deepEqual((await readdir(out)).sort(), PICTURES.map(([name]) => name).sort());
    for (const [name, width, height, alpha] of PICTURES) {
      const meta = await sharp(path.join(out, name)).metadata();
      assert.deepEqual(
        { name, format: meta.format, width: meta.width, height: meta.height, alpha: meta.hasAlpha },
        { name, format: 'png', width, height, alpha },
      );
    }
  });

  test('shows no sample ad in any screenshot', async () => {
    assert.equal(result.status, 0, result.stderr);
    for (const { name } of SHOTS) {
      const share = await panelShare(path.join(out, name));
      assert.ok(share < 0.005, `${name}: ${(share * 100).toFixed(1)}% is the sample ad's panel`);
    }
  });

  test('opens every screenshot with a caption band, and leaves no hole where a banner was', async () => {
    assert.equal(result.status, 0, result.stderr);
    for (const { name, screen, width, height, scale } of SHOTS) {
      const shot = await rawPixels(path.join(out, name));
      const top = belowBand(shot);
      assert.ok(top > 0, `${name} has no caption band`);
      if (!['start', 'home'].includes(screen)) continue;
      const background = await backgroundAlone(
        screen,
        width / scale,
        (height - top) / scale,
        scale,
      );
      const blank = tallestBlank(shot, top, background);
      assert.ok(
        blank < MREC_HEIGHT * scale,
        `${name}: ${Math.round(blank / scale)} dp of nothing but the background`,
      );
    }
  });

  test('shows a screenful of cards on the codes screen, and what the search found', async () => {
    assert.equal(result.status, 0, result.stderr);
    for (const { name, device, screen, scale } of SHOTS) {
      if (!['codes', 'search'].includes(screen)) continue;
      // The phone's search finds the three Dukes; a tablet's fills its columns.
      const least = screen === 'search' && device === 'phone' ? 3 : 6;
      const cards = await wholeCards(path.join(out, name), scale);
      assert.ok(cards >= least, `${name} shows ${cards} whole cards`);
    }
  });

  test('without Chromium, stops before drawing anything, with one line saying what to do', async () => {
    const missing = path.join(out, 'none');
    const stopped = run(['--skip-build', '--out', missing], {
      CHROMIUM_PATH: path.join(out, 'no-such-chromium'),
    });
    assert.equal(stopped.status, 1);
    assert.match(
      stopped.stderr,
      /^store-assets: No Chromium found for the screenshots: install it .+ or set CHROMIUM_PATH\.\n$/,
    );
    assert.equal(existsSync(missing), false, 'it wrote pictures first');
  });

  test('refuses a shot in which one sample ad shows', async (t) => {
    // A build whose banner place the command no longer knows: its sample ad stays in sight.
    const dist = await changedBuild(t, async (dir) => {
      const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
      for (const file of await readdir(scripts)) {
        const js = path.join(scripts, file);
        await writeFile(
          js,
          (await readFile(js, 'utf8')).replaceAll('"banner-slot"', '"banner-box"'),
        );
      }
    });
    const stopped = run(['--dist', dist, '--out', path.join(out, 'one-ad')]);
    assert.equal(stopped.status, 1, stopped.stdout);
    assert.match(
      stopped.stderr,
      /^store-assets: a sample ad shows in phone-\d-(start|home)\.png: the store pictures must not have one\n$/,
    );
  });

  test('stops, naming the picture, when a picture in a shot did not load', async (t) => {
    const dist = await changedBuild(t, async (dir) => {
      const pictures = path.join(dir, 'assets', 'assets');
      const horse = (await readdir(pictures)).find((name) => /^200\.[0-9a-f]+\.jpg$/.test(name));
      await rm(path.join(pictures, horse));
    });
    const stopped = run(['--dist', dist, '--out', path.join(out, 'broken')]);
    assert.equal(stopped.status, 1, stopped.stdout);
    assert.match(
      stopped.stderr,
      /^store-assets: a picture did not load for phone-1-codes\.png: \/assets\/assets\/200\.[0-9a-f]+\.jpg\n$/,
    );
  });
});

// `npm run bench`: builds the app and a bare navigation-stack baseline, measures both in
// Chromium side by side, runs Lighthouse on both start pages in turn, and writes
// bench/results.json and bench/results.md. `--lighthouse-only` builds both web apps, runs
// Lighthouse and only prints its figures; `--codes-only` does the same with the codes grid's figures, `--search-only`
// with the search's beside its plain-HTML peer and a bare field, and `--memory-only` (which builds
// the baseline too) with the heap and DOM figures of the pushes.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { WEB_EXPORT_ENV } from '../scripts/buildWeb.mjs';
import { findChromium } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';
import { analyseBundles } from './lib/bundleModules.mjs';
import { embeddedBytecode, expoExport, filesUnder } from './lib/build.mjs';
import {
  codesGridOnly,
  codesGridRows,
  codesGridRun,
  codesGridTiming,
  WIDE_VIEWPORT,
} from './lib/codesGrid.mjs';
import { runLighthouse } from './lib/lighthouse.mjs';
import {
  measureCodes,
  measureCodesAgain,
  measureFling,
  measureMemory,
  measureStart,
  openRun,
  VIEWPORT,
} from './lib/measure.mjs';
import { buildReport, formatters, heapRows, lighthouseRows, searchRows } from './lib/report.mjs';
import { writePlainPage } from './lib/plainPage.mjs';
import { measureBareField, measurePlainPage, measureSearch } from './lib/search.mjs';
import { summarise } from './lib/stats.mjs';
import { finishWebPage } from '../scripts/webPage.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');

const { values: opts } = parseArgs({
  options: {
    runs: { type: 'string', default: '15' },
    rounds: { type: 'string', default: '30' },
    'memory-runs': { type: 'string', default: '15' },
    'memory-parallel': { type: 'string', default: '5' },
    // Reuse the builds of an earlier run kept with --keep.
    builds: { type: 'string' },
    keep: { type: 'boolean', default: false },
    'skip-analysis': { type: 'boolean', default: false },
    'lighthouse-runs': { type: 'string', default: '5' },
    'lighthouse-only': { type: 'boolean', default: false },
    'codes-only': { type: 'boolean', default: false },
    'search-only': { type: 'boolean', default: false },
    'memory-only': { type: 'boolean', default: false },
  },
});
const RUNS = Number(opts.runs);
const ROUNDS = Number(opts.rounds);
const MEMORY_RUNS = Number(opts['memory-runs']);
const MEMORY_PARALLEL = Number(opts['memory-parallel']);
const LIGHTHOUSE_RUNS = Number(opts['lighthouse-runs']);

const log = (line) => console.log(line);
const began = Date.now();

const executablePath = findChromium();
if (!executablePath) {
  console.error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
  process.exit(1);
}

const work = opts.builds ?? mkdtempSync(join(os.tmpdir(), 'bench-'));
const out = {
  appWeb: join(work, 'app-web'),
  baseWeb: join(work, 'baseline-web'),
  baseShakenWeb: join(work, 'baseline-shaken-web'),
  appAndroid: join(work, 'app-android'),
  baseAndroid: join(work, 'baseline-android'),
  plain: join(work, 'plain'),
};
const baselineDir = join(here, 'baseline');

// Lighthouse finds Chromium through CHROME_PATH; the rest of the bench through CHROMIUM_PATH.
const chromePath = process.env.CHROME_PATH || executablePath;

/** Lighthouse on the app's and the baseline's start pages, served as `npm start` serves. */
async function lighthouseOfBoth() {
  const app = await serveStatic(out.appWeb);
  const baseline = await serveStatic(out.baseWeb);
  log(`Lighthouse, mobile preset: ${LIGHTHOUSE_RUNS} runs each of the app and the baseline`);
  try {
    return await runLighthouse(
      { app: `${app.url}/`, baseline: `${baseline.url}/` },
      { chromePath, runs: LIGHTHOUSE_RUNS, log },
    );
  } finally {
    await app.close();
    await baseline.close();
  }
}

/** The pushes' heap and DOM figures, app and baseline, several runs at a time. */
async function measureAllMemory(browser, appUrl, baseUrl) {
  const memoryRun = async (kind) => {
    const run = await openRun(browser);
    try {
      return await measureMemory(run, kind === 'app' ? appUrl : baseUrl, {
        app: kind === 'app',
        rounds: ROUNDS,
      });
    } finally {
      await run.close();
    }
  };
  // Heap figures do not depend on timing, so these runs go several at a time.
  log(`Memory: ${MEMORY_RUNS} runs each of ${ROUNDS} rounds, ${MEMORY_PARALLEL} at a time`);
  const memory = { app: [], baseline: [] };
  const queue = [];
  for (let i = 0; i < MEMORY_RUNS; i++)
    queue.push(...(i % 2 ? ['baseline', 'app'] : ['app', 'baseline']));
  await Promise.all(
    Array.from({ length: MEMORY_PARALLEL }, async () => {
      while (queue.length) {
        const kind = queue.shift();
        const result = await memoryRun(kind);
        memory[kind].push(result);
        log(
          `  ${kind}: ${(result.perScreenBytes / 1000).toFixed(1)} kB, ` +
            `${result.perScreenNodes.toFixed(0)} DOM nodes per screen pushed`,
        );
      }
    }),
  );
  return memory;
}

function heapOf(memory) {
  const pick = (list, fn) => summarise(list.map(fn).filter((v) => v !== null && v !== undefined));
  const both = (fn) => ({ app: pick(memory.app, fn), baseline: pick(memory.baseline, fn) });
  return {
    perScreenBytes: both((m) => m.perScreenBytes),
    perScreenBytesTo20: both((m) => m.perScreenBytesTo20),
    perScreenNodes: both((m) => m.perScreenNodes),
    perCodesScreenBytes: { app: pick(memory.app, (m) => m.perCodesScreenBytes) },
    perHomeScreenBytes: { app: pick(memory.app, (m) => m.perHomeScreenBytes) },
    afterFirstRound: both((m) => m.heapAfterFirstRound),
    afterLastRound: both((m) => m.heapAfterLastRound),
  };
}

const builds = {};
if (!opts.builds) {
  log(`Building into ${work}`);
  // The app's web build as `npm run build:web` makes it; the baseline as Expo makes it by default,
  // and once more made the app's way, for a like-for-like figure of the JS.
  const targets = [
    ['appWeb', root, 'web', WEB_EXPORT_ENV],
    ['baseWeb', baselineDir, 'web'],
    ['baseShakenWeb', baselineDir, 'web', WEB_EXPORT_ENV],
    ['appAndroid', root, 'android'],
    ['baseAndroid', baselineDir, 'android'],
  ];
  const appOnly = opts['codes-only'] || opts['search-only'];
  const webOnly = opts['memory-only'] || opts['lighthouse-only'];
  const wanted = appOnly ? targets.slice(0, 1) : webOnly ? targets.slice(0, 2) : targets;
  for (const [key, cwd, platform, env] of wanted) {
    const { seconds } =
      platform === 'android'
        ? await embeddedBytecode({ cwd, outDir: out[key], log })
        : await expoExport({ cwd, platform, outDir: out[key], log, env });
    // The app's page draws its start background itself, as `npm run build:web` has it.
    if (key === 'appWeb') await finishWebPage(out[key]);
    builds[key] = { seconds };
    log(`  ${key}: ${seconds.toFixed(1)} s`);
  }
}

// The codes search's plain-HTML peer, from the catalogue and pictures as they are now.
await writePlainPage(root, out.plain);

if (opts['lighthouse-only']) {
  const lighthouse = await lighthouseOfBoth();
  console.log('\n| Figure | App | Baseline | Ratio | Goal | Met? |\n|---|---|---|---|---|---|');
  for (const r of lighthouseRows(lighthouse)) {
    console.log(`| ${[r.figure, r.app, r.baseline, r.ratio, r.goal, r.met].join(' | ')} |`);
  }
  for (const { category, title } of lighthouse.app.failedAudits) {
    console.log(`${category}: ${title}`);
  }
  if (!opts.keep && !opts.builds) rmSync(work, { recursive: true, force: true });
  process.exit(0);
}

if (opts['codes-only']) {
  const server = await serveStatic(out.appWeb);
  const browser = await chromium.launch({ executablePath, headless: true });
  log(`Codes grid: ${RUNS} runs at each size, alternating`);
  const grids = await codesGridOnly(browser, server.url, { runs: RUNS, log });
  await browser.close();
  await server.close();
  console.log('\n| Figure | App | Goal | Met? |\n|---|---|---|---|');
  for (const { size, grid } of grids) {
    for (const r of codesGridRows(grid, size, formatters)) {
      console.log(`| ${[r.figure, r.app, r.goal, r.ok ? 'yes' : 'no'].join(' | ')} |`);
    }
  }
  if (!opts.keep && !opts.builds) rmSync(work, { recursive: true, force: true });
  process.exit(0);
}

if (opts['memory-only']) {
  const appServer = await serveStatic(out.appWeb);
  const baseServer = await serveStatic(out.baseWeb);
  const browser = await chromium.launch({ executablePath, headless: true });
  const heap = heapOf(await measureAllMemory(browser, appServer.url, baseServer.url));
  await browser.close();
  await appServer.close();
  await baseServer.close();
  console.log('\n| Figure | App | Baseline | Ratio | Goal | Met? |\n|---|---|---|---|---|---|');
  for (const r of heapRows(heap, ROUNDS)) {
    console.log(
      `| ${[r.figure, r.app, r.baseline, r.ratio, r.goal, r.ok === null ? 'info' : r.ok ? 'yes' : 'no'].join(' | ')} |`,
    );
  }
  if (!opts.keep && !opts.builds) rmSync(work, { recursive: true, force: true });
  process.exit(0);
}

if (opts['search-only']) {
  const appServer = await serveStatic(out.appWeb);
  const plainServer = await serveStatic(out.plain);
  const browser = await chromium.launch({ executablePath, headless: true });
  log(`Codes search: ${RUNS} runs each of the app, its plain peer and a bare field, alternating`);
  const app = [];
  const peers = [];
  for (let i = 0; i < RUNS; i++) {
    for (const kind of i % 2 === 0 ? ['app', 'peers'] : ['peers', 'app']) {
      const run = await openRun(browser);
      try {
        if (kind === 'app') {
          await measureStart(run, appServer.url);
          await measureCodes(run, { hasGrid: true });
          app.push(await measureSearch(run, { cpuSlowdown: 4 }));
        } else {
          const bare = await measureBareField(run, { cpuSlowdown: 4 });
          peers.push({ bare, plain: await measurePlainPage(run, `${plainServer.url}/`) });
        }
      } finally {
        await run.close();
      }
    }
    log(`  run ${i + 1}/${RUNS}`);
  }
  await browser.close();
  await appServer.close();
  await plainServer.close();
  const rows = searchRows({
    searchKeyToFrameMs: {
      app: summarise(app.flatMap((s) => s.keyToFrameMs)),
      plain: summarise(peers.flatMap((s) => s.plain.keyToFrameMs)),
    },
    searchKeyToEchoMs: {
      app: summarise(app.flatMap((s) => s.keyToEchoMs)),
      baseline: summarise(peers.flatMap((s) => s.bare.keyToEchoMs)),
      plain: summarise(peers.flatMap((s) => s.plain.keyToEchoMs)),
    },
  });
  console.log('\n| Figure | App | Peer | Ratio | Goal | Met? |\n|---|---|---|---|---|---|');
  for (const r of rows) {
    console.log(
      `| ${[r.figure, r.app, r.baseline, r.ratio, r.goal, r.ok === null ? 'info' : r.ok ? 'yes' : 'no'].join(' | ')} |`,
    );
  }
  if (!opts.keep && !opts.builds) rmSync(work, { recursive: true, force: true });
  process.exit(0);
}

// --- What ships -----------------------------------------------------------------------------

const gz = (path) => gzipSync(readFileSync(path), { level: 9 }).length;
const jsOf = (dir) =>
  filesUnder(dir, (p) => p.endsWith('.js')).map((f) => ({ ...f, gzip: gz(f.path) }));
const sum = (files, key = 'bytes') => files.reduce((n, f) => n + f[key], 0);
const bundleOf = (dir) =>
  filesUnder(dir, (p) => p.endsWith('.hbc')).map((f) => ({
    ...f,
    gzip: gz(f.path),
  }));

const appJs = jsOf(out.appWeb);
const baseJs = jsOf(out.baseWeb);
const baseShakenJs = existsSync(out.baseShakenWeb) ? jsOf(out.baseShakenWeb) : [];
const pictures = filesUnder(join(root, 'assets'), (p) => /\/[^/]+\.jpg$/.test(p)).filter(
  (f) => dirname(f.path) === join(root, 'assets'),
);
const shippedPictures = filesUnder(join(out.appWeb, 'assets'), (p) => p.endsWith('.jpg'));
const backgrounds = ['ab16.png', 'bag2.png', 'bag3.png'].map((name) => {
  const [file] = filesUnder(join(root, 'assets'), (p) => basename(p) === name).filter(
    (f) => dirname(f.path) === join(root, 'assets'),
  );
  return { name, bytes: file?.bytes ?? null };
});
const appAndroid = bundleOf(out.appAndroid);
const baseAndroid = bundleOf(out.baseAndroid);

const bytes = {
  webJs: {
    app: { files: appJs.map(strip), bytes: sum(appJs), gzip: sum(appJs, 'gzip') },
    baseline: { files: baseJs.map(strip), bytes: sum(baseJs), gzip: sum(baseJs, 'gzip') },
    // The baseline loads all of its one script before it draws.
    baselineShaken: {
      files: baseShakenJs.map(strip),
      bytes: sum(baseShakenJs),
      gzip: sum(baseShakenJs, 'gzip'),
    },
  },
  pictures: {
    count: pictures.length,
    bytes: sum(pictures),
    largest: [...pictures]
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, 5)
      .map(strip),
    shippedInWebBuild: { count: shippedPictures.length, bytes: sum(shippedPictures) },
  },
  backgrounds: { files: backgrounds, bytes: backgrounds.reduce((n, f) => n + (f.bytes ?? 0), 0) },
  android: {
    app: { files: appAndroid.map(strip), bytes: sum(appAndroid), gzip: sum(appAndroid, 'gzip') },
    baseline: {
      files: baseAndroid.map(strip),
      bytes: sum(baseAndroid),
      gzip: sum(baseAndroid, 'gzip'),
    },
  },
};

/** The gzip -9 of the scripts a page had loaded, by their paths in its export. */
function gzipOfScripts(dir, paths) {
  return paths.reduce((n, path) => n + gz(join(dir, path)), 0);
}

function strip(file) {
  return {
    ...file,
    path: file.path.startsWith(work) ? file.path.slice(work.length + 1) : file.path,
  };
}

// --- In the browser ------------------------------------------------------------------------------

const appServer = await serveStatic(out.appWeb);
const baseServer = await serveStatic(out.baseWeb);
const plainServer = await serveStatic(out.plain);
const browser = await chromium.launch({ executablePath, headless: true });
const chromiumVersion = browser.version();

async function timedRun(kind) {
  if (kind === 'appWide') return codesGridRun(browser, appServer.url, WIDE_VIEWPORT);
  const app = kind !== 'baseline';
  const run = await openRun(browser, { zeroStartWaits: kind === 'appNoWait' });
  try {
    const start = await measureStart(run, app ? appServer.url : baseServer.url);
    if (kind === 'appNoWait') return { start };
    const codes = await measureCodes(run, { hasGrid: app });
    const fling = app ? await measureFling(run) : null;
    // Phones are slower than this machine: the same fling again at a quarter of its speed.
    const slowFling = app ? await measureFling(run, { cpuSlowdown: 4 }) : null;
    const search = app
      ? await measureSearch(run, { cpuSlowdown: 4 })
      : await measureBareField(run, { cpuSlowdown: 4 });
    // The same keys into the search done the plainest way, in the baseline's run.
    const plainSearch = app
      ? null
      : await measurePlainPage(run, `${plainServer.url}/`, { cpuSlowdown: 4 });
    const reopenLongestTaskMs = app ? await measureCodesAgain(run) : null;
    return { start, codes, fling, slowFling, search, plainSearch, reopenLongestTaskMs };
  } finally {
    await run.close();
  }
}

const KINDS = ['app', 'baseline', 'appNoWait', 'appWide'];
const samples = Object.fromEntries(KINDS.map((k) => [k, []]));
log(`Warming up, then ${RUNS} runs each of ${KINDS.join(', ')}, alternating`);
for (const kind of KINDS) await timedRun(kind);
for (let i = 0; i < RUNS; i++) {
  // Alternate the order too, so neither side always goes first.
  const order = i % 2 === 0 ? KINDS : [...KINDS].reverse();
  for (const kind of order) samples[kind].push(await timedRun(kind));
  log(
    `  run ${i + 1}/${RUNS}: play ${samples.app.at(-1).start.playMs.toFixed(0)} ms app, ` +
      `${samples.baseline.at(-1).start.playMs.toFixed(0)} ms baseline`,
  );
}

const memory = await measureAllMemory(browser, appServer.url, baseServer.url);

await browser.close();
await appServer.close();
await baseServer.close();
await plainServer.close();

const lighthouse = await lighthouseOfBoth();

// --- Figures -------------------------------------------------------------------------------------

const pick = (list, fn) => summarise(list.map(fn).filter((v) => v !== null && v !== undefined));
const timing = {
  playMs: {
    app: pick(samples.app, (s) => s.start.playMs),
    baseline: pick(samples.baseline, (s) => s.start.playMs),
  },
  startTimerWaitMs: {
    app: pick(samples.app, (s) => s.start.timerWaitMs),
    baseline: pick(samples.baseline, (s) => s.start.timerWaitMs),
  },
  playNoWaitMs: { app: pick(samples.appNoWait, (s) => s.start.playMs) },
  jsBeforePlayGzip: {
    app: pick(samples.app, (s) => gzipOfScripts(out.appWeb, s.start.scriptsBeforePlay)),
    baseline: pick(samples.baseline, (s) => gzipOfScripts(out.baseWeb, s.start.scriptsBeforePlay)),
  },
  scriptLoadedMs: {
    app: pick(samples.app, (s) => s.start.scriptResponseEndMs),
    baseline: pick(samples.baseline, (s) => s.start.scriptResponseEndMs),
  },
  longestStartTaskMs: {
    app: pick(samples.app, (s) => s.start.longestTaskBeforePlayMs),
    baseline: pick(samples.baseline, (s) => s.start.longestTaskBeforePlayMs),
  },
  cardsAtFirstPaint: { app: pick(samples.app, (s) => s.codes.cardsAtFirstPaint) },
  cardsGoal: { app: pick(samples.app, (s) => s.codes.cardsGoal) },
  flingLongTasks: { app: pick(samples.app, (s) => s.fling.longTasks) },
  flingLongestTaskMs: { app: pick(samples.app, (s) => s.fling.longestTaskMs) },
  flingReachedBottom: samples.app.every((s) => s.fling.reachedBottom),
  slowFlingLongTasks: { app: pick(samples.app, (s) => s.slowFling.longTasks) },
  slowFlingLongestTaskMs: { app: pick(samples.app, (s) => s.slowFling.longestTaskMs) },
  slowFlingReachedBottom: samples.app.every((s) => s.slowFling.reachedBottom),
  // Every key that changed the grid, from every run.
  searchKeyToFrameMs: {
    app: summarise(samples.app.flatMap((s) => s.search.keyToFrameMs)),
    plain: summarise(samples.baseline.flatMap((s) => s.plainSearch.keyToFrameMs)),
  },
  searchKeyToEchoMs: {
    app: summarise(samples.app.flatMap((s) => s.search.keyToEchoMs)),
    baseline: summarise(samples.baseline.flatMap((s) => s.search.keyToEchoMs)),
    plain: summarise(samples.baseline.flatMap((s) => s.plainSearch.keyToEchoMs)),
  },
  wideGrid: { viewport: WIDE_VIEWPORT, ...codesGridTiming(samples.appWide) },
  pressToPictureMs: { app: pick(samples.app, (s) => s.codes.pressToPictureMs) },
  pressToAdMs: { app: pick(samples.app, (s) => s.codes.pressToAdMs) },
  pressToScreenMs: {
    app: pick(samples.app, (s) => s.codes.pressToScreenMs),
    baseline: pick(samples.baseline, (s) => s.codes.pressToScreenMs),
  },
  openingLongestTaskMs: {
    app: pick(samples.app, (s) => s.codes.longestTaskOnOpeningMs),
    baseline: pick(samples.baseline, (s) => s.codes.longestTaskOnOpeningMs),
  },
  reopeningLongestTaskMs: { app: pick(samples.app, (s) => s.reopenLongestTaskMs) },
};
const heap = heapOf(memory);

// Where the app's extra JS comes from, by package, from builds with source maps.
const analysis = opts['skip-analysis']
  ? null
  : await analyseBundles({ root, baselineDir, work, log });

const results = {
  date: new Date().toISOString(),
  durationSeconds: Math.round((Date.now() - began) / 1000),
  machine: {
    cpu: os.cpus()[0]?.model ?? null,
    cores: os.cpus().length,
    memoryBytes: os.totalmem(),
    node: process.version,
    chromium: chromiumVersion,
    platform: `${os.platform()} ${os.release()}`,
  },
  setup: {
    runs: RUNS,
    memoryRuns: MEMORY_RUNS,
    rounds: ROUNDS,
    viewport: VIEWPORT,
    headless: true,
    cacheDisabled: true,
    freshContextPerRun: true,
    gzipLevel: 9,
    builds,
  },
  bytes,
  timing,
  heap,
  lighthouse,
  analysis,
  samples,
  memory,
};
const { table, markdown } = await buildReport(results);
results.table = table;
writeFileSync(join(here, 'results.json'), JSON.stringify(results, null, 2) + '\n');
writeFileSync(join(here, 'results.md'), markdown);
console.log('\n' + markdown);
console.log(`Wrote bench/results.json and bench/results.md in ${results.durationSeconds} s`);
if (!opts.keep && !opts.builds) rmSync(work, { recursive: true, force: true });
else log(`Builds kept in ${work}`);

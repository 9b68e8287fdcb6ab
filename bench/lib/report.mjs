import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';

import { codesGridRows } from './codesGrid.mjs';
import { ratio } from './stats.mjs';

const kB = (bytes) =>
  bytes === null || bytes === undefined ? '—' : `${(bytes / 1000).toFixed(1)} kB`;
const MB = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const num = (x, digits = 0) => (x === null || x === undefined ? '—' : x.toFixed(digits));
const x = (r) => (r === null ? '—' : `${r.toFixed(2)}x`);

/** "median (min–max)" of a summary, in the given unit. */
const spread = (s, unit = '', digits = 0) =>
  !s || s.n === 0
    ? '—'
    : `${num(s.median, digits)}${unit} (${num(s.min, digits)}–${num(s.max, digits)})`;

const verdict = (ok) => (ok === null ? 'info' : ok ? 'yes' : 'no');

/** The report's own formatters, for rows built elsewhere. */
export const formatters = { spread, num };

/**
 * The search's rows: key to the grid's frame and key to the letter, each against the same job
 * done the plainest way (a page that also holds a grid), and the letter in a bare field.
 */
export function searchRows(timing) {
  const frame = timing.searchKeyToFrameMs;
  const echo = timing.searchKeyToEchoMs;
  const median = ratio(frame.app.median, frame.plain.median);
  const p90 = ratio(frame.app.p90, frame.plain.p90);
  const letter = ratio(echo.app.median, echo.plain.median);
  return [
    {
      figure:
        'Codes search at 4x CPU slowdown: key → frame with the grid changed (peer: plain HTML)',
      app: `${spread(frame.app, ' ms')}, ${frame.app.n} keys`,
      baseline: `${spread(frame.plain, ' ms')}, ${frame.plain.n} keys`,
      ratio: x(median),
      goal: '≤ 1.5x',
      ok: median !== null && median <= 1.5,
    },
    {
      figure: '… its 90th percentile',
      app: `${num(frame.app.p90)} ms`,
      baseline: `${num(frame.plain.p90)} ms`,
      ratio: x(p90),
      goal: '≤ 1.5x (1.3x where it costs no design)',
      ok: p90 !== null && p90 <= 1.5,
    },
    {
      figure: '… key → frame with the letter in the field (peer: plain HTML)',
      app: spread(echo.app, ' ms'),
      baseline: spread(echo.plain, ' ms'),
      ratio: x(letter),
      goal: '≤ 1.2x',
      ok: letter !== null && letter <= 1.2,
    },
    {
      figure: '… the letter in a bare text field, alone on its page',
      app: '—',
      baseline: spread(echo.baseline, ' ms'),
      ratio: x(ratio(echo.app.median, echo.baseline.median)),
      goal: '—',
      ok: null,
    },
  ];
}

/** The pushes' rows: heap and DOM nodes per screen pushed, and where the heap goes. */
export function heapRows(heap, rounds) {
  const perScreen = ratio(heap.perScreenBytes.app.median, heap.perScreenBytes.baseline.median);
  const to20 = ratio(heap.perScreenBytesTo20.app.median, heap.perScreenBytesTo20.baseline.median);
  const nodes = heap.perScreenNodes.app;
  return [
    {
      figure: `JS heap growth per screen pushed, rounds 1 → ${rounds}`,
      app: spread(scale(heap.perScreenBytes.app), ' kB', 1),
      baseline: spread(scale(heap.perScreenBytes.baseline), ' kB', 1),
      ratio: x(perScreen),
      goal: '≤ 1.5x',
      ok: perScreen !== null && perScreen <= 1.5,
    },
    {
      // Past round 24 the browser's 50 history entries are full and the app lets go of the
      // screens Back can no longer reach: these rounds are before that.
      figure: '… rounds 1 → 20, before the browser’s history is full',
      app: spread(scale(heap.perScreenBytesTo20.app), ' kB', 1),
      baseline: spread(scale(heap.perScreenBytesTo20.baseline), ' kB', 1),
      ratio: x(to20),
      goal: '—',
      ok: null,
    },
    {
      figure: `DOM nodes per screen pushed, rounds 1 → ${rounds}`,
      app: spread(nodes, '', 1),
      baseline: spread(heap.perScreenNodes.baseline, '', 1),
      ratio: x(ratio(nodes.median, heap.perScreenNodes.baseline.median)),
      goal: '≤ 60',
      ok: nodes.n > 0 && nodes.max <= 60,
    },
    {
      figure: '… heap per codes screen / per home screen',
      app: `${spread(scale(heap.perCodesScreenBytes.app), ' kB', 1)} / ${spread(scale(heap.perHomeScreenBytes.app), ' kB', 1)}`,
      baseline: '—',
      ratio: '—',
      goal: '—',
      ok: null,
    },
  ];
}

/** The one table of figures, as rows, and as Markdown with a short header. */
export async function buildReport(results) {
  const { bytes, timing, heap, machine, setup } = results;
  const rows = [];
  const row = (figure, app, baseline, r, goal, met) =>
    rows.push({ figure, app, baseline, ratio: r, goal, met: verdict(met) });

  const js = ratio(bytes.webJs.app.gzip, bytes.webJs.baseline.gzip);
  row(
    'JS shipped, web, gzip -9',
    kB(bytes.webJs.app.gzip),
    kB(bytes.webJs.baseline.gzip),
    x(js),
    '≤ 1.15x',
    js !== null && js <= 1.15,
  );

  const before = timing.jsBeforePlayGzip;
  const beforeRatio = ratio(before.app.median, before.baseline.median);
  row(
    '… of it loaded before “Play” is drawn',
    spread(scale(before.app), ' kB', 1),
    spread(scale(before.baseline), ' kB', 1),
    x(beforeRatio),
    '≤ 1.05x',
    beforeRatio !== null && beforeRatio <= 1.05,
  );
  // The app's web build is tree-shaken; the goals above compare it with a baseline as Expo builds
  // it by default. These compare it with the baseline shaken the same way.
  const shaken = bytes.webJs.baselineShaken;
  if (shaken?.gzip) {
    row(
      '… all of it, against the baseline tree-shaken too',
      kB(bytes.webJs.app.gzip),
      kB(shaken.gzip),
      x(ratio(bytes.webJs.app.gzip, shaken.gzip)),
      '—',
      null,
    );
    row(
      '… before “Play”, against the baseline tree-shaken too',
      spread(scale(before.app), ' kB', 1),
      kB(shaken.gzip),
      x(ratio(before.app.median, shaken.gzip)),
      '—',
      null,
    );
  }

  const play = ratio(timing.playMs.app.median, timing.playMs.baseline.median);
  row(
    'Navigation start → “Play” visible',
    spread(timing.playMs.app, ' ms'),
    spread(timing.playMs.baseline, ' ms'),
    x(play),
    '≤ 1.25x',
    play !== null && play <= 1.25,
  );
  row(
    '… of it waiting on the ad services’ init timers',
    spread(timing.startTimerWaitMs.app, ' ms'),
    spread(timing.startTimerWaitMs.baseline, ' ms'),
    '—',
    '—',
    null,
  );
  const noWait = ratio(timing.playNoWaitMs.app.median, timing.playMs.baseline.median);
  row(
    '… “Play” visible with those timers fired at once',
    spread(timing.playNoWaitMs.app, ' ms'),
    spread(timing.playMs.baseline, ' ms'),
    x(noWait),
    '—',
    null,
  );

  const cards = timing.cardsAtFirstPaint.app;
  const cardsGoal = timing.cardsGoal.app.median;
  row(
    'Codes screen: cards built at first paint',
    spread(cards),
    '—',
    '—',
    `≤ ${num(cardsGoal)} (a screenful + 1 row)`,
    cards.n > 0 && cards.max <= cardsGoal,
  );
  const fling = timing.flingLongTasks.app;
  row(
    'Codes screen: long tasks > 50 ms while flinging',
    `${spread(fling)}, longest ${num(timing.flingLongestTaskMs.app.max)} ms`,
    '—',
    '—',
    'none',
    fling.n > 0 && fling.max === 0 && timing.flingReachedBottom,
  );
  const slow = timing.slowFlingLongTasks.app;
  row(
    '… the same fling at 4x CPU slowdown',
    `${spread(slow)}, longest ${num(timing.slowFlingLongestTaskMs.app.max)} ms`,
    '—',
    '—',
    'none',
    slow.n > 0 && slow.max === 0 && timing.slowFlingReachedBottom,
  );
  for (const r of searchRows(timing)) row(r.figure, r.app, r.baseline, r.ratio, r.goal, r.ok);
  if (timing.wideGrid) {
    for (const r of codesGridRows(timing.wideGrid, timing.wideGrid.viewport, formatters)) {
      row(r.figure, r.app, '—', '—', r.goal, r.ok);
    }
  }
  row(
    '“Get Codes” → interstitial drawn',
    spread(timing.pressToAdMs.app, ' ms'),
    '—',
    '—',
    '—',
    null,
  );
  row(
    '“Get Codes” → first card’s picture decoded',
    spread(timing.pressToPictureMs.app, ' ms'),
    '—',
    '—',
    '—',
    null,
  );
  const screen = ratio(timing.pressToScreenMs.app.median, timing.pressToScreenMs.baseline.median);
  row(
    '“Get Codes” → codes screen shown',
    spread(timing.pressToScreenMs.app, ' ms'),
    spread(timing.pressToScreenMs.baseline, ' ms'),
    x(screen),
    '≤ 2.0x',
    screen !== null && screen <= 2,
  );
  const opening = timing.openingLongestTaskMs.app;
  row(
    'Longest task on opening the codes screen',
    spread(opening, ' ms'),
    spread(timing.openingLongestTaskMs.baseline, ' ms'),
    '—',
    'none > 50 ms',
    opening.n > 0 && opening.max <= 50,
  );
  row(
    '… opening it again later in the session: fonts and code in use',
    spread(timing.reopeningLongestTaskMs.app, ' ms'),
    '—',
    '—',
    '—',
    null,
  );

  for (const r of heapRows(heap, setup.rounds))
    row(r.figure, r.app, r.baseline, r.ratio, r.goal, r.ok);
  row(
    'JS heap after round 1',
    spread(scale(heap.afterFirstRound.app, 1e6), ' MB', 2),
    spread(scale(heap.afterFirstRound.baseline, 1e6), ' MB', 2),
    x(ratio(heap.afterFirstRound.app.median, heap.afterFirstRound.baseline.median)),
    '—',
    null,
  );

  row(
    `Catalogue pictures (${bytes.pictures.count} jpg)`,
    MB(bytes.pictures.bytes),
    '—',
    '—',
    '≤ 1.2 MB',
    bytes.pictures.count > 0 && bytes.pictures.bytes <= 1.2e6,
  );
  const bg = bytes.backgrounds.files.map((f) => `${f.name} ${kB(f.bytes)}`).join(', ');
  row('Backgrounds', `${kB(bytes.backgrounds.bytes)} (${bg})`, '—', '—', '—', null);
  const android = ratio(bytes.android.app.bytes, bytes.android.baseline.bytes);
  row(
    'Android bundle (Hermes bytecode, as embedded)',
    MB(bytes.android.app.bytes),
    MB(bytes.android.baseline.bytes),
    x(android),
    '—',
    null,
  );

  for (const r of lighthouseRows(results.lighthouse)) {
    row(r.figure, r.app, r.baseline, r.ratio, r.goal, r.ok);
  }

  const header = '| Figure | App | Baseline | Ratio | Goal | Met? |\n|---|---|---|---|---|---|\n';
  const body = rows
    .map((r) => `| ${[r.figure, r.app, r.baseline, r.ratio, r.goal, r.met].join(' | ')} |`)
    .join('\n');
  const gib = (machine.memoryBytes / 2 ** 30).toFixed(0);
  const md = [
    '# Benchmark: app against a bare navigation stack',
    '',
    `${results.date.slice(0, 10)}, ${machine.cpu} (${machine.cores} cores, ${gib} GiB), Node ${machine.node}, Chromium ${machine.chromium}, headless, ${setup.viewport.width} x ${setup.viewport.height}, cache off, a fresh context per run.`,
    `Timings: median (min–max) of ${setup.runs} runs each, app and baseline alternating; memory: ${setup.memoryRuns} runs each of ${setup.rounds} rounds. The baseline is bench/baseline: the same navigation stack with four trivial screens, exported as Expo does by default; the app is exported as \`npm run build:web\` does, tree-shaken, and the rows “tree-shaken too” hold it against the baseline exported that way.`,
    ...lighthouseHeader(results.lighthouse),
    '',
    header + body,
    '',
    ...failedAuditLines(results.lighthouse),
    ...bundleLines(results.analysis),
    `Whole run: ${results.durationSeconds} s.`,
    '',
  ].join('\n');
  const config = (await prettier.resolveConfig(join(here(), 'results.md'))) ?? {};
  const markdown = await prettier.format(md, { ...config, parser: 'markdown' });
  return { table: rows, markdown };
}

/**
 * Lighthouse's scores and its main timings, the app's beside the baseline's, as rows; `ok` is
 * null where there is no goal. Goals are on the medians, as Lighthouse's own advice on its
 * variance has it.
 */
export function lighthouseRows(lighthouse) {
  if (!lighthouse) return [];
  const { app, baseline } = lighthouse;
  const score = (id) => [app.scores[id], baseline.scores[id]];
  const metric = (id) => [app.metrics[id], baseline.metrics[id]];
  const seconds = (s) => scale(s, 1000);
  const [perf, perfBase] = score('performance');
  const [a11y, a11yBase] = score('accessibility');
  const [practices, practicesBase] = score('best-practices');
  const [tbt, tbtBase] = metric('total-blocking-time');
  const [lcp, lcpBase] = metric('largest-contentful-paint');
  const [fcp, fcpBase] = metric('first-contentful-paint');
  const [cls, clsBase] = metric('cumulative-layout-shift');
  const tbtRatio = ratio(tbt.median, tbtBase.median);
  const rows = [
    {
      figure: 'Lighthouse, mobile: performance',
      app: spread(perf),
      baseline: spread(perfBase),
      ratio: '—',
      goal: '≥ 98, within 2 of the baseline',
      ok: perf.n > 0 && perf.median >= 98 && perf.median >= perfBase.median - 2,
    },
    {
      figure: '… its total blocking time',
      app: spread(tbt, ' ms'),
      baseline: spread(tbtBase, ' ms'),
      ratio: x(tbtRatio),
      goal: '≤ 1.2x',
      ok: tbtRatio !== null && tbtRatio <= 1.2,
    },
    {
      figure: '… its largest contentful paint',
      app: spread(seconds(lcp), ' s', 2),
      baseline: spread(seconds(lcpBase), ' s', 2),
      ratio: x(ratio(lcp.median, lcpBase.median)),
      goal: '≤ 1.6 s',
      ok: lcp.n > 0 && lcp.median <= 1600,
    },
    {
      figure: '… its first contentful paint / layout shift',
      app: `${spread(seconds(fcp), ' s', 2)} / ${spread(cls, '', 3)}`,
      baseline: `${spread(seconds(fcpBase), ' s', 2)} / ${spread(clsBase, '', 3)}`,
      ratio: '—',
      goal: '—',
      ok: null,
    },
    {
      figure: 'Lighthouse, mobile: accessibility',
      app: spread(a11y),
      baseline: spread(a11yBase),
      ratio: '—',
      goal: '100',
      ok: a11y.n > 0 && a11y.median === 100,
    },
    {
      figure: 'Lighthouse, mobile: best practices',
      app: spread(practices),
      baseline: spread(practicesBase),
      ratio: '—',
      goal: '—',
      ok: null,
    },
  ];
  return rows.map((r) => ({ ...r, met: verdict(r.ok) }));
}

function lighthouseHeader(lighthouse) {
  if (!lighthouse) return [];
  const { lighthouseVersion, runs } = lighthouse.app;
  return [
    `Lighthouse ${lighthouseVersion}: median (min–max) of ${runs} runs each of its mobile preset (a mid-range phone on slow 4G, simulated) on the app’s and the baseline’s start pages in turn, served by the \`npm start\` server on loopback.`,
  ];
}

function failedAuditLines(lighthouse) {
  if (!lighthouse?.app.failedAudits.length) return [];
  return [
    `Lighthouse audits the app failed in at least one run: ${lighthouse.app.failedAudits.map((a) => `${a.title} (${a.category})`).join('; ')}.`,
    '',
  ];
}

/** The biggest additions of the app's web bundle over the baseline's. */
function bundleLines(analysis) {
  if (!analysis) return [];
  const top = analysis.diff.filter((d) => d.extra > 0).slice(0, 8);
  return [
    'What the app’s web bundle adds, both tree-shaken (minified; gzip of each part alone):',
    '',
    '| Part | Added | Gzip alone |',
    '|---|---|---|',
    ...top.map((d) => `| ${d.name} | ${kB(d.extra)} | ${kB(d.appGzip - d.baselineGzip)} |`),
    '',
  ];
}

function here() {
  return join(dirname(fileURLToPath(import.meta.url)), '..');
}

function scale(s, by = 1000) {
  if (!s || s.n === 0) return s;
  const f = (v) => (v === null ? null : v / by);
  return { ...s, median: f(s.median), min: f(s.min), max: f(s.max), q1: f(s.q1), q3: f(s.q3) };
}

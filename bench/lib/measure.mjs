import { pageProbe } from './pageProbe.mjs';

export const VIEWPORT = { width: 412, height: 915 };
// Timers at least this long are the simulated services' delays, not the UI's own.
const LONG_TIMER_MS = 100;
// The simulated ad loads answer after about a second; their timers fall in this range.
const AD_LOAD_TIMERS = [500, 5000];
const CODES_TITLE = 'All Cheat Codes';

/** A fresh context and page with the probe installed and the HTTP cache off. */
export async function openRun(
  browser,
  { zeroStartWaits = false, autoCloseAd = true, viewport = VIEWPORT } = {},
) {
  const context = await browser.newContext({ viewport });
  await context.addInitScript(pageProbe, {
    zeroStartWaits,
    autoCloseAd,
    longTimerMs: LONG_TIMER_MS,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const scripts = new Map();
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    if (type === 'Script') scripts.set(requestId, { url: response.url, bytes: 0 });
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const script = scripts.get(requestId);
    if (script) script.bytes = encodedDataLength;
  });
  return { context, page, cdp, scripts, close: () => context.close() };
}

const button = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

/** From navigation start to the start screen's "Play" drawn, with where the time went. */
export async function measureStart({ page, scripts }, url) {
  await page.goto(url + '/', { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench?.marks.play != null, null, { timeout: 30_000 });
  const probe = await page.evaluate(() => {
    const b = window.__bench;
    const nav = performance.getEntriesByType('navigation')[0];
    const js = performance
      .getEntriesByType('resource')
      .filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'))
      .map((r) => ({ name: new URL(r.name).pathname, responseEnd: r.responseEnd }));
    return {
      marks: b.marks,
      timers: b.timers,
      longTasks: b.longTasks,
      domContentLoaded: nav?.domContentLoadedEventEnd ?? null,
      scriptResponseEnd: Math.max(0, ...js.map((r) => r.responseEnd)),
      scriptsBeforePlay: js.filter((r) => r.responseEnd <= b.marks.play).map((r) => r.name),
    };
  });
  const play = probe.marks.play;
  // Start-up time spent with a long timer pending whose answer came before the first screen.
  const waited = probe.timers
    .filter((t) => t.fired !== null && t.fired <= probe.marks.playInDom)
    .map((t) => [t.set, t.fired])
    .sort((a, b) => a[0] - b[0]);
  let waitMs = 0;
  let reach = -Infinity;
  for (const [from, to] of waited) {
    const start = Math.max(from, reach);
    if (to > start) waitMs += to - start;
    reach = Math.max(reach, to);
  }
  const longTasksBeforePlay = probe.longTasks.filter((t) => t.start < play);
  return {
    playMs: play,
    timerWaitMs: waitMs,
    zeroedTimers: probe.timers.filter((t) => t.zeroed).length,
    scriptResponseEndMs: probe.scriptResponseEnd,
    // The page's own scripts that had arrived by the time "Play" was drawn, by path.
    scriptsBeforePlay: probe.scriptsBeforePlay,
    domContentLoadedMs: probe.domContentLoaded,
    longTasksBeforePlay: longTasksBeforePlay.length,
    longestTaskBeforePlayMs: Math.max(0, ...longTasksBeforePlay.map((t) => t.duration)),
    jsFetched: [...scripts.values()],
  };
}

/** Waits until no simulated ad load is outstanding (the app's gate is then ready). */
async function adsSettled(page) {
  await page.waitForFunction(
    ([min, max]) => window.__bench.pendingTimers(min, max) === 0,
    AD_LOAD_TIMERS,
    { timeout: 30_000 },
  );
}

/**
 * Start screen -> home -> "Get Codes": when the codes screen shows, how many cards it built for
 * its first frame, and (for the app) when the first card's picture is decoded.
 */
export async function measureCodes({ page }, { hasGrid }) {
  await button(page, 'Play').click();
  await button(page, 'Get Codes').waitFor();
  await adsSettled(page);
  await page.evaluate((title) => {
    window.__bench.armCodes();
    window.__bench.armText(title);
  }, CODES_TITLE);
  await button(page, 'Get Codes').click();
  await page.waitForFunction(
    (grid) =>
      window.__bench.text.shown !== null && (!grid || window.__bench.codes.picture !== null),
    hasGrid,
    { timeout: 30_000 },
  );
  const result = await page.evaluate(() => {
    const b = window.__bench;
    const press = b.presses.filter((p) => p.label === 'Get Codes').at(-1);
    const codes = b.codes;
    return {
      press: press?.t ?? null,
      titleShown: b.text.shown,
      gridShown: codes.shown,
      cardsAtFirstPaint: codes.cardsAtFirstPaint,
      rowPitch: codes.rowPitch,
      gridHeight: codes.gridHeight,
      columns: codes.columns,
      picture: codes.picture,
      adClosed: b.marks.adClosed ?? null,
      adShown: b.marks.adShown ?? null,
      longTasks: b.longTasks,
    };
  });
  const { press } = result;
  const opening = result.longTasks.filter((t) => t.start >= press);
  const out = {
    pressToScreenMs: result.titleShown - press,
    longTasksOnOpening: opening.length,
    longestTaskOnOpeningMs: Math.max(0, ...opening.map((t) => t.duration)),
  };
  if (!hasGrid) return out;
  const rowsInView = Math.ceil(result.gridHeight / result.rowPitch);
  return {
    ...out,
    cardsAtFirstPaint: result.cardsAtFirstPaint,
    // One screenful of rows, plus one.
    cardsGoal: (rowsInView + 1) * result.columns,
    rowPitch: result.rowPitch,
    gridHeight: result.gridHeight,
    columns: result.columns,
    pressToPictureMs: result.picture.error ? null : result.picture.t - press,
    pictureError: result.picture.error ?? null,
    adClosedAfterMs: result.adClosed === null ? null : result.adClosed - press,
    pressToAdMs: result.adShown === null ? null : result.adShown - press,
  };
}

/**
 * From the codes screen back home and through "Get Codes" again, as a user looking up a second
 * code does: the longest task of that opening, with the page's fonts and code already in use.
 */
export async function measureCodesAgain({ page }) {
  await button(page, 'Home').click();
  await button(page, 'Get Codes').waitFor();
  await adsSettled(page);
  const since = await page.evaluate(() => performance.now());
  await button(page, 'Get Codes').click();
  await page.waitForFunction((since) => window.__bench.marks.adClosed > since, since, {
    timeout: 30_000,
  });
  // Long tasks are heard of once they end: a frame after the close, the opening's are all in.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100))),
  );
  return page.evaluate(
    (since) =>
      Math.max(
        0,
        ...window.__bench.longTasks.filter((t) => t.start >= since).map((t) => t.duration),
      ),
    since,
  );
}

/** Flings the codes grid from top to bottom and collects the long tasks meanwhile. */
export async function measureFling(
  { page, cdp },
  { settleMs = 1000, speed = 6000, cpuSlowdown = 1 } = {},
) {
  const grid = page.getByTestId('codes-grid').filter({ visible: true }).last();
  await grid.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(500);
  if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const box = await grid.boundingBox();
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height * 0.8);
  const startedAt = await page.evaluate(() => {
    window.__bench.observe(false);
    return performance.now();
  });
  for (let attempt = 0; attempt < 5; attempt++) {
    const left = await grid.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    if (left <= 1) break;
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y,
      yDistance: -Math.ceil(left + box.height),
      speed,
      gestureSourceType: 'mouse',
    });
  }
  const endedAt = await page.evaluate(() => performance.now());
  await page.waitForTimeout(settleMs);
  if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const found = await page.evaluate(
    ([from, to]) => {
      window.__bench.observe(true);
      const el = [...document.querySelectorAll('[data-testid="codes-grid"]')].at(-1);
      const labels = [...el.querySelectorAll('[aria-label]')]
        .map((c) => c.ariaLabel)
        .filter((label) => /^.+, code \d+$/.test(label));
      return {
        tasks: window.__bench.longTasks.filter((t) => t.start >= from && t.start <= to),
        atBottom: el.scrollHeight - el.clientHeight - el.scrollTop <= 1,
        lastCard: labels.at(-1) ?? null,
      };
    },
    [startedAt, endedAt + settleMs],
  );
  return {
    flingMs: endedAt - startedAt,
    reachedBottom: found.atBottom,
    lastCardBuilt: found.lastCard,
    longTasks: found.tasks.length,
    longestTaskMs: Math.max(0, ...found.tasks.map((t) => t.duration)),
  };
}

/** Until the codes grid has stopped adding cards for a moment. */
async function cardsSettled(page) {
  const count = () =>
    page.evaluate(
      () =>
        [...document.querySelectorAll('[aria-label]')].filter((el) =>
          /^.+, code \d+$/.test(el.ariaLabel),
        ).length,
    );
  let last = await count();
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(250);
    const next = await count();
    if (next === last) return;
    last = next;
  }
}

/** JS heap in use and DOM nodes alive, after a forced GC. */
async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name).value;
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes') };
}

// The baseline's four screens, each with one button to the next.
const BASELINE_NEXT = {
  Play: 'Get Codes',
  'Get Codes': 'More App',
  'More App': 'Start',
  Start: 'Play',
};

/**
 * Rounds of two pushes each: for the app home -> codes -> home (each step past home needs the
 * interstitial loaded, and shows it); for the baseline two steps along its chain. The heap is
 * read after a forced GC at the end of every round.
 */
export async function measureMemory(run, url, { app, rounds }) {
  const { page, cdp } = run;
  await cdp.send('Performance.enable');
  await page.goto(url + '/');
  await button(page, 'Play').click();
  await button(page, 'Get Codes').waitFor();
  const heap = [];
  const nodes = [];
  const afterCodes = [];
  let retries = 0;
  let label = 'Get Codes';
  for (let round = 1; round <= rounds; round++) {
    if (app) {
      for (let attempt = 0; ; attempt++) {
        await adsSettled(page);
        await page.evaluate(() => window.__bench.armCodes());
        await button(page, 'Get Codes').click();
        const opened = await page
          .waitForFunction(() => window.__bench.codes.shown !== null, null, { timeout: 5000 })
          .then(
            () => true,
            () => false,
          );
        if (opened) break;
        // Pressed before the ad was in: the app asks to wait; try again.
        if (attempt >= 3) throw new Error(`round ${round}: the codes screen never opened`);
        retries++;
      }
      await cardsSettled(page);
      afterCodes.push((await heapUsed(cdp)).heap);
      await button(page, 'Home').click();
      // The new home screen on top (past the history's bound the app lets go of the bottom one).
      await button(page, 'Get Codes').waitFor();
    } else {
      for (let step = 0; step < 2; step++) {
        await button(page, label).click();
        label = BASELINE_NEXT[label];
        await button(page, label).waitFor();
      }
    }
    const used = await heapUsed(cdp);
    heap.push(used.heap);
    nodes.push(used.nodes);
  }
  const pushed = (rounds - 1) * 2;
  // For the app, which of the two screens of a round the growth comes with.
  const codesGrowth = afterCodes.slice(1).map((h, i) => h - heap[i]);
  const homeGrowth = heap.slice(1).map((h, i) => h - afterCodes[i + 1]);
  const mean = (xs) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : null);
  return {
    heapAfterFirstRound: heap[0],
    heapAfterLastRound: heap.at(-1),
    perScreenBytes: (heap.at(-1) - heap[0]) / pushed,
    perScreenNodes: (nodes.at(-1) - nodes[0]) / pushed,
    // Before the browser's 50 history entries are full, when the app begins to let go of the
    // screens Back can no longer reach.
    perScreenBytesTo20: rounds >= 20 ? (heap[19] - heap[0]) / 38 : null,
    screensPushed: pushed,
    perCodesScreenBytes: mean(codesGrowth),
    perHomeScreenBytes: mean(homeGrowth),
    retries,
    heapByRound: heap,
    nodesByRound: nodes,
    heapAfterCodesByRound: afterCodes,
  };
}

// The codes grid on a turned tablet's window, and a quick run of the grid figures alone
// (`--codes-only`): cards built at first paint, and long tasks while flinging at 1x and 4x CPU
// slowdown, at the phone's size and at the tablet's.
import { measureCodes, measureFling, measureStart, openRun, VIEWPORT } from './measure.mjs';
import { summarise } from './stats.mjs';

export const WIDE_VIEWPORT = { width: 1280, height: 800 };

/** Start → home → codes screen at `viewport`, then the fling at full speed and at 4x slowdown. */
export async function codesGridRun(browser, url, viewport = WIDE_VIEWPORT) {
  const run = await openRun(browser, { viewport });
  try {
    await measureStart(run, url);
    const codes = await measureCodes(run, { hasGrid: true });
    const fling = await measureFling(run);
    const slowFling = await measureFling(run, { cpuSlowdown: 4 });
    return { codes, fling, slowFling };
  } finally {
    await run.close();
  }
}

/** The figures of a set of runs, as `timing` holds them. */
export function codesGridTiming(samples) {
  const pick = (fn) => summarise(samples.map(fn));
  return {
    cardsAtFirstPaint: pick((s) => s.codes.cardsAtFirstPaint),
    cardsGoal: pick((s) => s.codes.cardsGoal),
    columns: pick((s) => s.codes.columns),
    flingLongTasks: pick((s) => s.fling.longTasks),
    flingLongestTaskMs: pick((s) => s.fling.longestTaskMs),
    slowFlingLongTasks: pick((s) => s.slowFling.longTasks),
    slowFlingLongestTaskMs: pick((s) => s.slowFling.longestTaskMs),
    reachedBottom: samples.every((s) => s.fling.reachedBottom && s.slowFling.reachedBottom),
  };
}

/** Report rows for the grid at `size`; `spread` and `num` are the report's formatters. */
export function codesGridRows(grid, size, { spread, num }) {
  const where = `${size.width} x ${size.height}`;
  return [
    {
      figure: `Codes screen at ${where} (${num(grid.columns.median)} columns): cards built at first paint`,
      app: spread(grid.cardsAtFirstPaint),
      goal: `≤ ${num(grid.cardsGoal.median)} (a screenful + 1 row)`,
      ok: grid.cardsAtFirstPaint.n > 0 && grid.cardsAtFirstPaint.max <= grid.cardsGoal.min,
    },
    {
      figure: `… long tasks > 50 ms while flinging at ${where}`,
      app: `${spread(grid.flingLongTasks)}, longest ${num(grid.flingLongestTaskMs.max)} ms`,
      goal: 'none',
      ok: grid.flingLongTasks.n > 0 && grid.flingLongTasks.max === 0 && grid.reachedBottom,
    },
    {
      figure: `… the same fling at 4x CPU slowdown`,
      app: `${spread(grid.slowFlingLongTasks)}, longest ${num(grid.slowFlingLongestTaskMs.max)} ms`,
      goal: 'none',
      ok: grid.slowFlingLongTasks.n > 0 && grid.slowFlingLongTasks.max === 0 && grid.reachedBottom,
    },
  ];
}

/** `--codes-only`: the grid figures at both sizes, runs alternating between them. */
export async function codesGridOnly(browser, url, { runs, log }) {
  const sizes = [VIEWPORT, WIDE_VIEWPORT];
  const samples = sizes.map(() => []);
  // A warm-up run at each size first, as the full bench does.
  for (const size of sizes) await codesGridRun(browser, url, size);
  for (let i = 0; i < runs; i++) {
    for (const [index, size] of sizes.entries()) {
      const sample = await codesGridRun(browser, url, size);
      samples[index].push(sample);
      log(
        `  run ${i + 1}/${runs} at ${size.width} x ${size.height}: ` +
          `${sample.slowFling.longTasks} long tasks at 4x, longest ${sample.slowFling.longestTaskMs.toFixed(0)} ms`,
      );
    }
  }
  return sizes.map((size, index) => ({ size, grid: codesGridTiming(samples[index]) }));
}

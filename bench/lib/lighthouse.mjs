// Lighthouse's mobile preset (its default config: a mid-range phone on slow 4G, simulated) on a few
// pages, a few times each in one Chromium; each run starts with cleared storage and an empty cache.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { summarise } from './stats.mjs';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

/**
 * Scores (0–100) and metrics of each run, their summaries, and the audits any run failed, for
 * each of `pages` (a name to its address): the pages take turns, so that a busy spell of the
 * machine falls on each alike.
 */
export async function runLighthouse(pages, { chromePath, runs, log }) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox'],
  });
  const sides = Object.fromEntries(
    Object.keys(pages).map((name) => [name, { samples: [], failed: new Map() }]),
  );
  let version = null;
  try {
    for (let i = 0; i < runs; i++) {
      const names = Object.keys(pages);
      for (const name of i % 2 ? names.reverse() : names) {
        const { lhr } = await lighthouse(pages[name], {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: CATEGORIES,
        });
        if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
        version = lhr.lighthouseVersion;
        const scores = Object.fromEntries(
          CATEGORIES.map((id) => [id, Math.round(lhr.categories[id].score * 100)]),
        );
        const metrics = Object.fromEntries(
          METRICS.map((id) => [id, lhr.audits[id]?.numericValue ?? null]),
        );
        sides[name].samples.push({ scores, metrics });
        // Performance's weighted audits are the metrics above; these two pass or fail.
        for (const id of ['accessibility', 'best-practices']) {
          for (const { id: audit, weight } of lhr.categories[id].auditRefs) {
            const { score, title } = lhr.audits[audit];
            if (weight > 0 && score !== null && score < 1) {
              sides[name].failed.set(audit, { category: id, title });
            }
          }
        }
        log(
          `  lighthouse run ${i + 1}/${runs}, ${name}: ` +
            CATEGORIES.map((id) => `${id} ${scores[id]}`).join(', '),
        );
      }
    }
  } finally {
    await chrome.kill();
  }
  return Object.fromEntries(
    Object.entries(sides).map(([name, { samples, failed }]) => {
      const pick = (fn) => summarise(samples.map(fn));
      const result = {
        url: pages[name],
        runs,
        lighthouseVersion: version,
        scores: Object.fromEntries(CATEGORIES.map((id) => [id, pick((s) => s.scores[id])])),
        metrics: Object.fromEntries(METRICS.map((id) => [id, pick((s) => s.metrics[id])])),
        failedAudits: [...failed].map(([id, rest]) => ({ id, ...rest })),
        samples,
      };
      return [name, result];
    }),
  );
}

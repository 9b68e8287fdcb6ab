// Lighthouse's mobile preset (its default config: a mid-range phone on slow 4G, simulated) on one
// page, a few times in one Chromium; each run starts with cleared storage and an empty cache.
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

/** Scores (0–100) and metrics of each run, their summaries, and the audits any run failed. */
export async function runLighthouse(url, { chromePath, runs, log }) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox'],
  });
  const samples = [];
  const failed = new Map();
  let version = null;
  try {
    for (let i = 0; i < runs; i++) {
      const { lhr } = await lighthouse(url, {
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
      samples.push({ scores, metrics });
      // Performance's weighted audits are the metrics above; these two pass or fail.
      for (const id of ['accessibility', 'best-practices']) {
        for (const { id: audit, weight } of lhr.categories[id].auditRefs) {
          const { score, title } = lhr.audits[audit];
          if (weight > 0 && score !== null && score < 1) failed.set(audit, { category: id, title });
        }
      }
      log(
        `  lighthouse run ${i + 1}/${runs}: ` +
          CATEGORIES.map((id) => `${id} ${scores[id]}`).join(', '),
      );
    }
  } finally {
    await chrome.kill();
  }
  const pick = (fn) => summarise(samples.map(fn));
  return {
    url,
    runs,
    lighthouseVersion: version,
    scores: Object.fromEntries(CATEGORIES.map((id) => [id, pick((s) => s.scores[id])])),
    metrics: Object.fromEntries(METRICS.map((id) => [id, pick((s) => s.metrics[id])])),
    failedAudits: [...failed].map(([id, rest]) => ({ id, ...rest })),
    samples,
  };
}

// @ts-check
// A headless case in a worker of its own, with a heap limit, so that a runaway app cannot take
// android:check with it: a step that keeps the JS thread busy past its bound is ended from here
// and named, with the native calls it was making.
import { Worker } from 'node:worker_threads';

import { STEP_BOUND_MS, busySummary } from './headlessStart.mjs';

/** @typedef {import('./common.mjs').CheckResult} CheckResult */
/** @typedef {import('./nativeModules.mjs').LinkedPackage} LinkedPackage */

// Enough for the bundle, React's trees and the walk; a loop that allocates stops here.
export const HEAP_LIMIT_MB = 1024;
// Past the bound a step reports itself; this much more means the JS thread never yields.
const GRACE_MS = 5_000;

/**
 * @typedef {object} BoundedCaseOptions everything a worker needs, as plain data
 * @property {string} caseName a STARTUP_CASES name
 * @property {unknown} manifest
 * @property {string} reactNativePath
 * @property {LinkedPackage[]} packages
 * @property {string[]} [permissions]
 * @property {string[]} [queriedSchemes]
 * @property {import('./headlessWalk.mjs').HeadlessCaseOptions['expected']} expected
 * @property {number} [boundMs] a step's bound
 */

/**
 * @typedef {object} CaseOutcome
 * @property {CheckResult[]} results
 * @property {string[]} report
 * @property {string[]} modules
 */

/**
 * Runs one headless case in a worker.
 * @param {string} code the bundle
 * @param {BoundedCaseOptions} options
 * @returns {Promise<CaseOutcome>}
 */
export function runBoundedCase(code, { boundMs = STEP_BOUND_MS, ...options }) {
  const worker = new Worker(new URL('./headlessWorker.mjs', import.meta.url), {
    workerData: { code, ...options, boundMs },
    resourceLimits: { maxOldGenerationSizeMb: HEAP_LIMIT_MB },
    // The parent's flags are its own.
    execArgv: [],
    stdout: true,
    stderr: true,
  });
  const variant = options.caseName.replace(/^headless start-up /, '');
  let step = 'start-up';
  /** @type {ReadonlyMap<string, number>} */
  let busy = new Map();
  return new Promise((resolve) => {
    /** @param {string} problem */
    const failed = (problem) => {
      clearTimeout(timer);
      const name = step === 'start-up' ? options.caseName : `headless ${step} (${variant})`;
      resolve({ results: [{ name, problems: [problem] }], report: [], modules: [] });
    };
    const stuck = () => {
      void worker.terminate();
      failed(
        `did not settle within ${boundMs / 1000} s and never gave the JS thread back; still running: ${busySummary(busy)}`,
      );
    };
    let timer = setTimeout(stuck, boundMs + GRACE_MS);
    worker.on(
      'message',
      (
        /** @type {{ step?: string, busy?: [string, number][], outcome?: CaseOutcome }} */ message,
      ) => {
        if (message.step) {
          step = message.step;
          clearTimeout(timer);
          timer = setTimeout(stuck, boundMs + GRACE_MS);
        }
        if (message.busy) busy = new Map(message.busy);
        if (message.outcome) {
          clearTimeout(timer);
          resolve(message.outcome);
          void worker.terminate();
        }
      },
    );
    worker.on('error', (error) => {
      const outOfMemory = /ERR_WORKER_OUT_OF_MEMORY/.test(
        String(/** @type {{ code?: string }} */ (error).code),
      );
      failed(
        outOfMemory
          ? `ran out of its ${HEAP_LIMIT_MB} MB heap; still running: ${busySummary(busy)}`
          : `the headless run failed: ${error.message}`,
      );
    });
  });
}

// @ts-check
// The worker side of boundedCase.mjs: reads what the native side answers, runs the case and
// tells the parent each step as it begins and what the app keeps calling.
import { parentPort, workerData } from 'node:worker_threads';

import { STARTUP_CASES } from './headlessStart.mjs';
import { runHeadlessCase } from './headlessWalk.mjs';
import { hasModule, readModuleOwners } from './nativeModules.mjs';
import { readNativeSurface } from './nativeSurface.mjs';

const {
  code,
  caseName,
  manifest,
  reactNativePath,
  packages,
  permissions,
  queriedSchemes,
  expected,
  boundMs,
} = workerData;
const port = /** @type {import('node:worker_threads').MessagePort} */ (parentPort);
const startup = STARTUP_CASES.find((item) => item.name === caseName);
if (!startup) throw new Error(`no start-up case ${caseName}`);
const [owners, surface] = await Promise.all([
  readModuleOwners(reactNativePath, packages),
  readNativeSurface(reactNativePath, packages),
]);
let told = 0;
const outcome = await runHeadlessCase(code, {
  startup,
  manifest,
  linked: hasModule(owners),
  surface,
  permissions: permissions && new Set(permissions),
  queriedSchemes,
  expected,
  limitMs: boundMs,
  onStep: (step) => port.postMessage({ step }),
  // A message goes out even while the JS thread is busy: at most a few a second.
  onBusy: (busy) => {
    if (Date.now() - told < 250) return;
    told = Date.now();
    port.postMessage({ busy: [...busy] });
  },
});
port.postMessage({ outcome });

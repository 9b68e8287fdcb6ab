// Browser tests: export the web app, then run e2e/*.test.mjs (or the files named) against it with
// node's runner.
// The runner's summary is the last thing printed, but for any process the tests left running,
// which fails the run; CI reads it.
import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { canFindLeftovers, endLeftovers, RUN_TAG } from './leftovers.mjs';
// Stops with how to get a Chromium when there is none.
import './requireChromium.mjs';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
process.chdir(fileURLToPath(new URL('..', import.meta.url)));

if (process.env.E2E_SKIP_BUILD !== '1') {
  const build = spawnSync(npm, ['run', 'build:web'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// The files named on the command line, or every one in e2e/.
const named = process.argv.slice(2);
const files =
  named.length > 0
    ? named
    : readdirSync('e2e')
        .filter((name) => name.endsWith('.test.mjs'))
        .sort()
        .map((name) => join('e2e', name));

// Each file drives its own Chromium and spends most of its time waiting on it, so up to three in
// four cores' worth run at once; the longest file then sets the pace (measured: 82 s with four at
// once, 53 s with eleven, on 15 cores).
const concurrency = Math.max(
  1,
  Math.min(files.length, Math.floor((availableParallelism() * 3) / 4)),
);

const tag = randomUUID();
const run = spawnSync(
  process.execPath,
  [
    '--test',
    // TAP prints each failure where it happens and the summary last, where CI reads it.
    '--test-reporter=tap',
    `--test-concurrency=${concurrency}`,
    // Per file and per test. The whole run takes about 60 s on a quiet machine and up to 170 s
    // beside a second `npm test`, so no file comes near this, and a stuck one still fails.
    '--test-timeout=300000',
    ...files,
  ],
  { stdio: 'inherit', env: { ...process.env, [RUN_TAG]: tag } },
);

// A test that leaves a process running fails the run, even when every test passed.
const left = canFindLeftovers() ? await endLeftovers(tag) : [];
for (const { pid, command } of left)
  console.error(`left running by the tests, now ended: ${pid} ${command}`);
process.exit(left.length > 0 ? 1 : (run.status ?? 1));

import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';

import { findChromium } from './chromium.mjs';
import { canFindLeftovers } from './leftovers.mjs';

const FIXTURES = `${__dirname}/e2eFixtures`;

const runs: ChildProcess[] = [];
afterEach(() => {
  // A run that never ended, with everything it started.
  for (const run of runs.splice(0)) if (run.exitCode === null) process.kill(-run.pid!, 'SIGKILL');
});

/** The browser-test runner over `files`, without a build: its exit status and all it printed. */
async function runE2e(files: string[], env: Record<string, string> = {}) {
  const run = spawn(process.execPath, [`${__dirname}/e2e.mjs`, ...files], {
    env: { ...process.env, E2E_SKIP_BUILD: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  runs.push(run);
  let printed = '';
  run.stdout!.on('data', (chunk) => (printed += chunk));
  run.stderr!.on('data', (chunk) => (printed += chunk));
  const [status] = await once(run, 'exit');
  return { status, printed };
}

const describeOnProc = canFindLeftovers() ? describe : describe.skip;

describeOnProc('the browser-test runner', () => {
  it('fails a run whose tests all passed but left a process running, and names it', async () => {
    const { status, printed } = await runE2e([`${FIXTURES}/leavesChild.mjs`]);
    expect(printed).toMatch(/^# pass 1$/m);
    expect(printed).toMatch(/^left running by the tests, now ended: \d+ .*left-by-fixture$/m);
    expect(status).toBe(1);
  }, 60_000);

  // A page that never draws fails its test; then the browser does not close, as can happen
  // when a helper of its keeps its pipes open, and nothing may wait for it for good.
  it('ends a file whose browser never closes, failing it by name', async () => {
    const { status, printed } = await runE2e([`${FIXTURES}/neverCloses.mjs`], {
      CHROMIUM_PATH: `${FIXTURES}/stuckChromium.sh`,
      REAL_CHROMIUM: findChromium()!,
    });
    expect(printed).toMatch(/^not ok \d+ - opens the app$/m);
    expect(printed).toContain('neverCloses.mjs: Chromium did not close within 20 s');
    expect(printed).toMatch(/^left running by the tests, now ended: \d+ sleep 300$/m);
    expect(status).toBe(1);
  }, 120_000);
});

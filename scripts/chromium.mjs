import { spawnSync } from 'node:child_process';
import { accessSync, constants, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, join } from 'node:path';

import { chromium } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

const executable = (path) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** CHROMIUM_PATH, or the first Chromium on PATH, or else the one playwright-core installed. */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) return executable(given) ? given : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const path = join(dir, name);
      if (executable(path)) return path;
    }
  }
  const installed = chromium.executablePath();
  return executable(installed) ? installed : undefined;
}

export const NO_CHROMIUM =
  'No Chromium found and none could be installed: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.';

/** The ways to install one, in the order they are tried. */
export function installWays({ root, debian }) {
  // Debian's own build runs where playwright's downloads may lack the libraries they need.
  return root && debian ? ['debian', 'playwright'] : ['playwright'];
}

const SAYS = {
  debian: "No Chromium found: installing Debian's chromium (apt-get install chromium).",
  playwright: "No Chromium found: installing playwright-core's (playwright-core install chromium).",
};

function isDebianLike() {
  try {
    const release = readFileSync('/etc/os-release', 'utf8');
    return /^ID(_LIKE)?=.*\bdebian\b/m.test(release);
  } catch {
    return false;
  }
}

const succeeds = (command, args, env = process.env) =>
  spawnSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'], env }).status === 0;

function install(way) {
  if (way === 'debian') {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    return (
      succeeds('apt-get', ['update', '-qq'], env) &&
      succeeds('apt-get', ['install', '-y', '-qq', 'chromium'], env)
    );
  }
  const cli = createRequire(import.meta.url).resolve('playwright-core/cli.js');
  return succeeds(process.execPath, [cli, 'install', 'chromium']);
}

/**
 * The Chromium the browser tests drive: found, or else installed, saying so in one line. None
 * is installed in place of a CHROMIUM_PATH that leads nowhere: that is the user's to mend.
 */
export function ensureChromium({
  find = findChromium,
  system = { root: process.getuid?.() === 0, debian: isDebianLike() },
  run = install,
  say = console.log,
} = {}) {
  const found = find();
  if (found || process.env.CHROMIUM_PATH) return found;
  for (const way of installWays(system)) {
    say(SAYS[way]);
    const installed = run(way) ? find() : undefined;
    if (installed) return installed;
  }
  return undefined;
}

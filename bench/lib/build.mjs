import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { embedBundleArgs } from '../../scripts/android/embedBundle.mjs';

const MISSING_PICTURE = /Unable to resolve module \.\.\/assets\/|Unable to resolve .*assets\//;

function run(command, args, { cwd, env }) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ code, output }));
  });
}

/**
 * `expo export` of one project into outDir. The pictures are still being drawn while the app
 * changes, so a build that fails on a missing picture is retried a few times.
 */
export async function expoExport({
  cwd,
  platform,
  outDir,
  log,
  extraArgs = [],
  env: extraEnv = {},
  retries = 5,
  retryMs = 60_000,
}) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...extraEnv };
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...extraArgs];
  for (let attempt = 0; ; attempt++) {
    const started = Date.now();
    const { code, output } = await run('npx', args, { cwd, env });
    if (code === 0) return { seconds: (Date.now() - started) / 1000, output };
    if (attempt < retries && MISSING_PICTURE.test(output)) {
      log(`  ${platform} build in ${cwd} misses a picture; retrying in ${retryMs / 1000} s`);
      await new Promise((r) => setTimeout(r, retryMs));
      continue;
    }
    throw new Error(`expo export --platform ${platform} failed in ${cwd}:\n${output.slice(-4000)}`);
  }
}

/**
 * The Hermes bytecode a release build embeds, made as Gradle makes it: `expo export:embed`
 * unminified (Hermes minifies), then hermesc with Gradle's default flags. `-output-source-map`
 * moves the debug info out of the bytecode into a map that does not ship.
 */
export async function embeddedBytecode({ cwd, outDir, log }) {
  const started = Date.now();
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' };
  const entry = JSON.parse(readFileSync(join(cwd, 'package.json'), 'utf8')).main;
  const bundle = join(outDir, 'index.android.bundle');
  mkdirSync(outDir, { recursive: true });
  const embed = await run(
    'npx',
    embedBundleArgs({ entryFile: entry, bundle, assetsDir: join(outDir, 'res') }),
    { cwd, env },
  );
  if (embed.code !== 0) {
    throw new Error(`expo export:embed failed in ${cwd}:\n${embed.output.slice(-4000)}`);
  }
  const require = createRequire(join(cwd, 'package.json'));
  const compiler = dirname(
    require.resolve('hermes-compiler/package.json', {
      paths: [dirname(require.resolve('react-native/package.json'))],
    }),
  );
  const bin = { darwin: 'osx-bin', win32: 'win64-bin' }[process.platform] ?? 'linux64-bin';
  const hermesc = join(compiler, 'hermesc', bin, 'hermesc');
  const flags = ['-w', '-emit-binary', '-out', `${bundle}.hbc`, bundle, '-O', '-output-source-map'];
  const compiled = await run(hermesc, flags, { cwd, env });
  if (compiled.code !== 0)
    throw new Error(`hermesc failed in ${cwd}:\n${compiled.output.slice(-4000)}`);
  log(`  Hermes bytecode of ${cwd}: ${statSync(`${bundle}.hbc`).size} bytes`);
  return { seconds: (Date.now() - started) / 1000 };
}

/** Every file under dir whose name passes keep, with its size. */
export function filesUnder(dir, keep) {
  if (!existsSync(dir)) return [];
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath ?? entry.path, entry.name);
    if (keep(path)) found.push({ path, bytes: statSync(path).size });
  }
  return found;
}

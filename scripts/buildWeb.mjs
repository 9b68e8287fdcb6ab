// `npm run build:web`: the web export, then its page finished by webPage.mjs.
// Usage: node scripts/buildWeb.mjs <output folder>
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { finishWebPage } from './webPage.mjs';

// Expo's tree shaking drops the exports nothing imports, most of them React Native for Web's:
// about 18 kB gzip off the start page's script. The web build only; Android keeps its bundle.
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [dir] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: node scripts/buildWeb.mjs <output folder>');
    process.exit(1);
  }
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const build = spawnSync(npx, ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    stdio: 'inherit',
    env: { ...process.env, ...WEB_EXPORT_ENV },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  await finishWebPage(dir);
}

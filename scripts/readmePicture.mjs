// The README's picture of the codes screen: the store listing's phone shot of it, taken by
// `npm run store-assets` from the web build, brought down to the phone's own 360 x 720 and a
// palette, so the repository carries a small file.
// Usage: node scripts/readmePicture.mjs [--skip-build]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = path.join(ROOT, 'docs/images/codes.png');

const shots = mkdtempSync(path.join(tmpdir(), 'readme-picture-'));
try {
  const args = ['scripts/storeAssets.mjs', '--out', shots, ...process.argv.slice(2)];
  const run = spawnSync(process.execPath, args, { cwd: ROOT, stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
  await sharp(path.join(shots, 'phone-1-codes.png'))
    .resize({ width: 360 })
    .png({ palette: true, compressionLevel: 9 })
    .toFile(OUT);
  console.log(path.relative(ROOT, OUT));
} finally {
  rmSync(shots, { recursive: true, force: true });
}

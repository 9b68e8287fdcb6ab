// Finishes the exported web page: the start screen's background is drawn by the HTML itself,
// fetched at high priority as the page is parsed, while the script that draws the screen over it
// is still on its way. It stays behind the app, whose screens are opaque.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

// The start background as exported: WebP at each width (`ab16-824.<hash>.webp`) and the PNG.
const WEBP = /^ab16-(\d+)\.[0-9a-f]+\.webp$/;
const PNG = /^ab16\.[0-9a-f]+\.png$/;
// What the app's own picture element asks for too, so that both draw the same file.
const SIZES = '100vw';
const ID = 'start-backdrop';
const COVER =
  'position:fixed;inset:0;z-index:-1;width:100%;height:100%;object-fit:cover;pointer-events:none';

/** The start background's picture element for `dir`, a web export. */
export function startBackdrop(dir) {
  const names = readdirSync(join(dir, 'assets', 'assets'));
  const url = (name) => `/assets/assets/${name}`;
  const srcset = names
    .map((name) => ({ name, width: Number(WEBP.exec(name)?.[1]) }))
    .filter(({ width }) => width > 0)
    .sort((a, b) => a.width - b.width)
    .map(({ name, width }) => `${url(name)} ${width}w`)
    .join(', ');
  const png = names.find((name) => PNG.test(name));
  if (!srcset || !png) throw new Error(`no start background in ${dir}`);
  return (
    `<picture id="${ID}"><source type="image/webp" srcset="${srcset}" sizes="${SIZES}">` +
    // One that fails leaves the page's tone, not the browser's mark for a missing picture.
    `<img src="${url(png)}" alt="" fetchpriority="high" style="${COVER}" ` +
    `onerror="this.style.visibility='hidden'"></picture>`
  );
}

const CHUNKS = join('_expo', 'static', 'js', 'web');
// Where the page keeps the later chunks' preloads, inert, until the start screen is drawn.
export const LATER_CODE_ID = 'later-code';

/**
 * Preload links for the chunks the page does not run at once, inside a template: the browser
 * fetches none of them while the start page loads, so the first screen's script has the link to
 * itself. Start-up makes them live once the start screen is drawn, and the browser then keeps
 * them, unrun, so that every screen's code is on hand even if the network goes soon after (the
 * codes stay reachable offline).
 */
export function laterCode(dir, html) {
  const links = readdirSync(join(dir, CHUNKS))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/${CHUNKS}/${name}`)
    .filter((url) => !html.includes(`src="${url}"`))
    .map((url) => `<link rel="preload" as="script" fetchpriority="low" href="${url}">`)
    .join('');
  return `<template id="${LATER_CODE_ID}">${links}</template>`;
}

// The tab's icon sizes. The export's favicon.ico holds its pictures as raw bitmaps (14 kB, a
// larger first load than the start screen's own script needs); as PNGs they are a fifth of it.
const ICON_SIZES = [16, 32];
const ICON_SOURCE = fileURLToPath(new URL('../assets/icon.png', import.meta.url));

/** An .ico file of PNG pictures (a 6-byte header, a 16-byte entry per picture, the PNGs). */
export function icoOf(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map(({ data }) => data)]);
}

async function writeFavicon(dir) {
  const pngs = await Promise.all(
    ICON_SIZES.map(async (size) => ({
      size,
      data: await sharp(ICON_SOURCE)
        .resize(size, size)
        .png({ palette: true, quality: 90, effort: 10 })
        .toBuffer(),
    })),
  );
  writeFileSync(join(dir, 'favicon.ico'), icoOf(pngs));
}

/**
 * Writes the start background and the later chunks' preloads into the export's index.html, once,
 * and the tab's icon.
 */
export async function finishWebPage(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8')
    .replace(new RegExp(`<picture id="${ID}">.*?</picture>`), '')
    .replace(new RegExp(`<template id="${LATER_CODE_ID}">.*?</template>`), '');
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error(`no ${root} in ${page}`);
  writeFileSync(
    page,
    html
      .replace('</head>', `${laterCode(dir, html)}</head>`)
      .replace(root, root + startBackdrop(dir)),
  );
  await writeFavicon(dir);
}

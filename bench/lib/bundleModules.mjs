import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { WEB_EXPORT_ENV } from '../../scripts/buildWeb.mjs';
import { expoExport, filesUnder } from './build.mjs';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = Object.fromEntries([...B64].map((c, i) => [c, i]));

/** Decodes one line of source-map mappings into [generatedColumn, sourceIndex] pairs. */
function* segments(line, state) {
  let i = 0;
  while (i < line.length) {
    const fields = [];
    while (i < line.length && line[i] !== ',') {
      let value = 0;
      let shift = 0;
      let digit;
      do {
        digit = DIGIT[line[i++]];
        value += (digit & 31) << shift;
        shift += 5;
      } while (digit & 32);
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    }
    i++;
    state.column += fields[0];
    if (fields.length > 1) {
      state.source += fields[1];
      state.sourceLine += fields[2];
      state.sourceColumn += fields[3];
      yield [state.column, state.source];
    } else {
      yield [state.column, -1];
    }
  }
}

/** Where a bundle's bytes come from: a package under node_modules, or the project's own file. */
export function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at === -1) return `(own) ${source.replace(/^(\.\.\/)+|^\/+/, '')}`;
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** Minified bytes, and their gzip on their own, of each package in a bundle with its map. */
export function attribute(bundlePath, mapPath) {
  const code = readFileSync(bundlePath, 'utf8');
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const lines = code.split('\n');
  const chunks = new Map();
  const state = { column: 0, source: 0, sourceLine: 0, sourceColumn: 0 };
  map.mappings.split(';').forEach((mapped, lineIndex) => {
    state.column = 0;
    const text = lines[lineIndex] ?? '';
    const marks = [...segments(mapped, state)];
    const add = (name, piece) => {
      const list = chunks.get(name) ?? [];
      list.push(piece);
      chunks.set(name, list);
    };
    // What comes before a line's first mapping, and the line break, belong to no source.
    add('(unmapped)', text.slice(0, marks[0]?.[0] ?? text.length) + '\n');
    marks.forEach(([column, source], k) => {
      const end = k + 1 < marks.length ? marks[k + 1][0] : text.length;
      add(
        source < 0 ? '(unmapped)' : packageOf(map.sources[source] ?? '?'),
        text.slice(column, end),
      );
    });
  });
  const result = {};
  for (const [name, list] of chunks) {
    const joined = list.join('');
    result[name] = {
      bytes: Buffer.byteLength(joined),
      gzip: gzipSync(joined, { level: 9 }).length,
    };
  }
  return result;
}

/** Adds the tables up, rolling the project's own files into one line per folder. */
function rollUp(tables) {
  const out = {};
  for (const [name, size] of tables.flatMap((table) => Object.entries(table))) {
    const key = name.startsWith('(own) ')
      ? `(own) ${name.slice(6).split('/').slice(0, 2).join('/')}`
      : name;
    out[key] ??= { bytes: 0, gzip: 0 };
    out[key].bytes += size.bytes;
    out[key].gzip += size.gzip;
  }
  return out;
}

/**
 * Builds both web bundles again with source maps, both the way `npm run build:web` builds the
 * app, and lists what the app has that the baseline does not, biggest first.
 */
export async function analyseBundles({ root, baselineDir, work, log }) {
  log('Bundle analysis: building both with source maps');
  const sides = {};
  for (const [side, cwd] of [
    ['app', root],
    ['baseline', baselineDir],
  ]) {
    const outDir = join(work, `${side}-web-maps`);
    await expoExport({
      cwd,
      platform: 'web',
      outDir,
      log,
      extraArgs: ['--source-maps'],
      env: WEB_EXPORT_ENV,
    });
    // Every chunk the web build splits the app into, added up.
    sides[side] = rollUp(
      filesUnder(outDir, (p) => p.endsWith('.js')).map((bundle) =>
        attribute(bundle.path, `${bundle.path}.map`),
      ),
    );
  }
  const names = new Set([...Object.keys(sides.app), ...Object.keys(sides.baseline)]);
  const diff = [...names]
    .map((name) => {
      const app = sides.app[name] ?? { bytes: 0, gzip: 0 };
      const base = sides.baseline[name] ?? { bytes: 0, gzip: 0 };
      return {
        name,
        app: app.bytes,
        baseline: base.bytes,
        extra: app.bytes - base.bytes,
        appGzip: app.gzip,
        baselineGzip: base.gzip,
      };
    })
    .filter((row) => row.extra !== 0)
    .sort((a, b) => b.extra - a.extra);
  return {
    note: 'minified bytes by package, both tree-shaken; gzip of each package on its own',
    diff,
  };
}

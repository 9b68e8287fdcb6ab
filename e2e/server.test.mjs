// The web server behind `npm start` (and the browser tests and the benchmark), against the real
// export in dist/: compression, cache headers, 404s and deep links, and the command itself.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { readdirSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { join, relative } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { HASHED, serveStatic } from '../scripts/staticServer.mjs';

const DIST = fileURLToPath(new URL('../dist', import.meta.url));
const SERVE = fileURLToPath(new URL('../scripts/serve.mjs', import.meta.url));
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** One GET, the body exactly as sent (still compressed). */
function get(base, path, headers = {}) {
  return new Promise((resolve, reject) => {
    request(new URL(path, base), { headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

const filesUnder = (dir) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(DIST, join(entry.parentPath, entry.name)));

const indexHtml = readFileSync(join(DIST, 'index.html'));
const bundlePath = indexHtml.toString().match(/<script src="([^"]+\.js)"/)[1];
const bundle = readFileSync(join(DIST, bundlePath));
const picture = filesUnder(join(DIST, 'assets')).find((p) => p.endsWith('.png'));

describe('the static server', () => {
  let server;
  before(async () => {
    server = await serveStatic(DIST);
  });
  after(() => server.close());

  for (const [encoding, decode] of [
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ]) {
    test(`sends the bundle ${encoding}-compressed to a browser that takes ${encoding}`, async () => {
      const res = await get(server.url, bundlePath, { 'accept-encoding': encoding });
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding);
      assert.match(res.headers.vary, /accept-encoding/i);
      assert.ok(res.body.length < bundle.length / 2, `${res.body.length} of ${bundle.length} B`);
      assert.ok(decode(res.body).equals(bundle));
    });
  }

  test('sends the bundle as it is to a client that takes no compression', async () => {
    const res = await get(server.url, bundlePath);
    assert.equal(res.headers['content-encoding'], undefined);
    assert.ok(res.body.equals(bundle));
  });

  // What each path answers, and for a 200 the file in dist/ it must be.
  for (const [what, path, status, cacheControl, file] of [
    ['the start page', '/', 200, 'no-cache', 'index.html'],
    ['index.html by name', '/index.html', 200, 'no-cache', 'index.html'],
    ['a deep link', '/HomePage', 200, 'no-cache', 'index.html'],
    ['another deep link', '/Page1', 200, 'no-cache', 'index.html'],
    ['a nested app path', '/a/b', 200, 'no-cache', 'index.html'],
    ['the favicon', '/favicon.ico', 200, 'no-cache', 'favicon.ico'],
    ['the hashed bundle', bundlePath, 200, IMMUTABLE, bundlePath],
    ['a hashed picture', `/${picture}`, 200, IMMUTABLE, picture],
    ['a missing file at the top', '/robots.txt', 404, 'no-cache'],
    ['a missing script', '/x.js', 404, 'no-cache'],
    // A missing file must not be cached for a year just because of the folder it was asked in.
    ['a missing file in the hashed folder', '/_expo/static/js/web/gone.js', 404, 'no-cache'],
    ['a missing picture', '/assets/assets/gone.png', 404, 'no-cache'],
  ]) {
    test(`${what} (${path}): ${status}, ${cacheControl}`, async () => {
      const res = await get(server.url, path);
      assert.equal(res.status, status);
      assert.equal(res.headers['cache-control'], cacheControl);
      if (file) assert.ok(res.body.equals(readFileSync(join(DIST, file))), `not ${file}`);
      else assert.doesNotMatch(res.body.toString(), /<div id="root">/);
    });
  }

  test('answers 304 when index.html has not changed', async () => {
    const first = await get(server.url, '/');
    assert.ok(first.headers.etag);
    const again = await get(server.url, '/HomePage', { 'if-none-match': first.headers.etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  });

  test('the folders cached for a year hold only files with a content hash in their name', () => {
    const hashed = /[.-][0-9a-f]{32}(@[\d.]+x)?\.\w+$/;
    const folders = HASHED.map((glob) => glob.replace(/\/\*\*$/, ''));
    const files = folders.flatMap((folder) => filesUnder(join(DIST, folder)));
    assert.ok(files.length > 60, `${files.length} files`);
    assert.deepEqual(
      files.filter((file) => !hashed.test(file)),
      [],
    );
  });
});

/** A port nothing listens on right now. */
async function freePort() {
  const probe = createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address();
  probe.close();
  await once(probe, 'close');
  return port;
}

function startServe(port) {
  const child = spawn(process.execPath, [SERVE], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const exited = once(child, 'exit').then(([code, signal]) => ({ code, signal, stdout, stderr }));
  // Its first line, or what it printed if it ended before one.
  const up = new Promise((resolve) => {
    child.stdout.on('data', () => stdout.includes('\n') && resolve(stdout));
    exited.then(() => resolve(stdout + stderr));
  });
  return { child, up, exited };
}

describe('npm start', () => {
  test('serves on PORT, says how to stop, and stops cleanly on Ctrl-C', async (t) => {
    const port = await freePort();
    const serve = startServe(port);
    t.after(() => serve.child.kill());
    const line = await serve.up;
    assert.match(line, new RegExp(`http://127\\.0\\.0\\.1:${port}\\b`));
    assert.match(line, /Ctrl-C/);
    assert.equal((await get(`http://127.0.0.1:${port}`, '/Page1')).status, 200);

    serve.child.kill('SIGINT');
    const { code, signal, stderr } = await serve.exited;
    assert.deepEqual({ code, signal, stderr }, { code: 0, signal: null, stderr: '' });
  });

  test('a port in use: one line naming it and how to choose another, and a failure', async () => {
    const taken = createServer().listen(0, '127.0.0.1');
    await once(taken, 'listening');
    const { port } = taken.address();
    try {
      const { code, stdout, stderr } = await startServe(port).exited;
      assert.equal(code, 1);
      assert.equal(stdout, '');
      const lines = stderr.trimEnd().split('\n');
      assert.equal(lines.length, 1, stderr);
      assert.match(lines[0], new RegExp(`Port ${port} is already in use`));
      assert.match(lines[0], /PORT=\d+ npm start/);
    } finally {
      taken.close();
    }
  });
});

// The web server behind `npm start` (and the browser tests and the benchmark), against the real
// export in dist/: compression, cache headers, 404s and deep links, and the command itself.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { HASHED, serveStatic } from '../scripts/staticServer.mjs';

const DIST = fileURLToPath(new URL('../dist', import.meta.url));
const SERVE = fileURLToPath(new URL('../scripts/serve.mjs', import.meta.url));
const STATIC_SERVER = new URL('../scripts/staticServer.mjs', import.meta.url);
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

  // A stream serve-handler opens and never reads to the end holds its file open: a browser that
  // revalidates index.html on every load would run the server out of file descriptors.
  test(
    'keeps no file open after a 304 or a client that leaves mid-file',
    {
      skip: !existsSync('/proc/self/fd') && 'counts open files in /proc',
    },
    async () => {
      const openFiles = () => readdirSync('/proc/self/fd').length;
      const { etag } = (await get(server.url, '/')).headers;
      const before = openFiles();
      for (let i = 0; i < 20; i++) {
        assert.equal((await get(server.url, '/', { 'if-none-match': etag })).status, 304);
        await new Promise((resolve) =>
          request(new URL(bundlePath, server.url), (res) =>
            res.once('data', () => {
              res.destroy();
              resolve();
            }),
          ).end(),
        );
      }
      // The server hears of a client gone a moment later.
      for (let wait = 0; openFiles() - before >= 10 && wait < 40; wait++) await sleep(50);
      assert.ok(openFiles() - before < 10, `${openFiles() - before} more files open`);
    },
  );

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

/** Ends `child` and waits until it has: nothing a test starts may outlive it. */
async function end(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = once(child, 'exit');
  child.kill();
  await exited;
}

/** `npm start`'s server on `port`, ended when test `t` ends, whatever its outcome. */
function startServe(t, port, script = SERVE) {
  const child = spawn(process.execPath, [script], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  t.after(() => end(child));
  const exited = once(child, 'exit').then(([code, signal]) => ({ code, signal, stdout, stderr }));
  // Its first line, or what it printed if it ended before one.
  const up = new Promise((resolve) => {
    child.stdout.on('data', () => stdout.includes('\n') && resolve(stdout));
    exited.then(() => resolve(stdout + stderr));
  });
  return { child, up, exited };
}

describe('npm start', () => {
  test('with nothing built: one line saying to build first, and a failure', async (t) => {
    // The server's own files beside no dist/, inside the checkout so its packages still resolve.
    const root = mkdtempSync(fileURLToPath(new URL('../.no-build-', import.meta.url)));
    t.after(() => rmSync(root, { recursive: true, force: true }));
    mkdirSync(join(root, 'scripts'));
    for (const file of ['serve.mjs', 'staticServer.mjs']) {
      copyFileSync(
        fileURLToPath(new URL(`../scripts/${file}`, import.meta.url)),
        join(root, 'scripts', file),
      );
    }
    const serve = startServe(t, await freePort(), join(root, 'scripts', 'serve.mjs'));
    const said = await serve.up;
    assert.notEqual(serve.child.exitCode, null, `still running after: ${said}`);
    const { code, stdout, stderr } = await serve.exited;
    assert.equal(code, 1);
    assert.equal(stdout, '');
    assert.equal(stderr, 'There is no web build in dist/: run `npm run build:web` first.\n');
  });

  test('serves on PORT, says how to stop, and stops cleanly on Ctrl-C', async (t) => {
    const port = await freePort();
    const serve = startServe(t, port);
    const line = await serve.up;
    assert.match(line, new RegExp(`http://127\\.0\\.0\\.1:${port}\\b`));
    assert.match(line, /Ctrl-C/);
    assert.equal((await get(`http://127.0.0.1:${port}`, '/Page1')).status, 200);

    serve.child.kill('SIGINT');
    const { code, signal, stderr } = await serve.exited;
    assert.deepEqual({ code, signal, stderr }, { code: 0, signal: null, stderr: '' });
  });

  test('a port in use: one line naming it and how to choose another, and a failure', async (t) => {
    const taken = createServer().listen(0, '127.0.0.1');
    await once(taken, 'listening');
    t.after(() => taken.close());
    const { port } = taken.address();
    const serve = startServe(t, port);
    // A server that comes up anyway fails the test here, not at the file's time limit.
    const said = await serve.up;
    assert.notEqual(serve.child.exitCode, null, `still running after: ${said}`);
    const { code, stdout, stderr } = await serve.exited;
    assert.equal(code, 1);
    assert.equal(stdout, '');
    const lines = stderr.trimEnd().split('\n');
    assert.equal(lines.length, 1, stderr);
    assert.match(lines[0], new RegExp(`Port ${port} is already in use`));
    assert.match(lines[0], /PORT=\d+ npm start/);
  });
});

/**
 * Sends `GET <target>` byte for byte, so no client tidies the path up first. The status (undefined
 * when the server hung up without one) and the whole answer as text.
 */
async function rawGet(base, target, headers = {}, method = 'GET') {
  const socket = connect(Number(new URL(base).port), '127.0.0.1');
  const lines = Object.entries({ Host: '127.0.0.1', Connection: 'close', ...headers }).map(
    ([name, value]) => `${name}: ${value}\r\n`,
  );
  // Written, not ended: the server hangs up at once on a client that has closed its side.
  socket.write(`${method} ${target} HTTP/1.1\r\n${lines.join('')}\r\n`, 'latin1');
  const chunks = [];
  try {
    for await (const chunk of socket) chunks.push(chunk);
  } catch (error) {
    if (error.code !== 'ECONNRESET') throw error;
  }
  const text = Buffer.concat(chunks).toString('latin1');
  const status = text.match(/^HTTP\/1\.1 (\d{3}) /)?.[1];
  return { status: status && Number(status), text };
}

const CANARY = 'canary beside dist, never to be served';

/** A small dist/ with a file beside it that must stay out of reach, and a link to that file. */
function makeSite() {
  const root = mkdtempSync(join(tmpdir(), 'site-'));
  // The server may run as another user (below), who must still reach the site.
  chmodSync(root, 0o755);
  writeFileSync(join(root, 'canary.txt'), CANARY);
  const dist = join(root, 'dist');
  mkdirSync(dist);
  writeFileSync(join(dist, 'index.html'), '<div id="root"></div>');
  writeFileSync(join(dist, 'app.js'), 'app();');
  symlinkSync('../canary.txt', join(dist, 'canary.txt'));
  return { root, dist };
}

/**
 * The server in a process of its own, as `npm start` runs it, so an error nobody handles ends it
 * and what it logs is what the user would see. Root reads every file whatever its mode, so under
 * root the server goes on as nobody, for whom a mode of 000 does lock a file: once its code is
 * loaded, since nobody may not reach the checkout.
 */
async function startSiteServer(dist) {
  const script = `
    import { serveStatic } from ${JSON.stringify(STATIC_SERVER.href)};
    if (process.getuid() === 0) {
      process.setgid(65534);
      process.setuid(65534);
    }
    const { url } = await serveStatic(process.argv[1]);
    console.log(url);
  `;
  const child = spawn(process.execPath, ['--input-type=module', '-e', script, dist], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const log = { stderr: '' };
  child.stderr.on('data', (chunk) => (log.stderr += chunk));
  const url = await new Promise((resolve, reject) => {
    child.stdout.once('data', (line) => resolve(line.toString().trim()));
    child.once('error', reject);
    child.once('exit', () => reject(new Error(`The server did not start: ${log.stderr}`)));
  });
  return { url, child, log };
}

describe('the static server when a file or a path goes wrong', () => {
  let site;
  let server;
  before(async () => {
    site = makeSite();
    server = await startSiteServer(site.dist);
  });
  after(async () => {
    if (server) await end(server.child);
    rmSync(site.root, { recursive: true, force: true });
  });

  /** Asserts the server is still up and serving, and returns what it logged since `mark`. */
  async function stillServing(mark) {
    const res = await rawGet(server.url, '/app.js');
    assert.equal(res.status, 200, `the next request: ${res.text || 'no answer'}`);
    assert.ok(res.text.endsWith('app();'));
    assert.equal(server.child.exitCode, null);
    const logged = server.log.stderr.slice(mark);
    assert.doesNotMatch(logged, /^\s+at /m, 'a stack trace in the log');
    assert.ok(!logged.includes(site.root), `the machine path in the log: ${logged}`);
    return logged;
  }

  const EITHER = [400, 404];
  for (const [what, target, statuses] of [
    ['the parent folder', '/../canary.txt', EITHER],
    ['the parent folder from a subfolder', '/assets/../../canary.txt', EITHER],
    ['encoded dots', '/%2e%2e/canary.txt', EITHER],
    ['encoded dots and slash', '/%2e%2e%2fcanary.txt', EITHER],
    ['an encoded slash', '/assets%2f..%2f..%2fcanary.txt', EITHER],
    ['backslashes', '/..\\canary.txt', EITHER],
    ['encoded backslashes', '/assets%5c..%5c..%5ccanary.txt', EITHER],
    ['double encoding', '/%252e%252e%252fcanary.txt', EITHER],
    ['overlong UTF-8 dots', '/%c0%ae%c0%ae/canary.txt', EITHER],
    ['an overlong UTF-8 slash', '/..%c0%afcanary.txt', EITHER],
    ['a full URL for a target', 'http://127.0.0.1/../canary.txt', EITHER],
    ['a link in dist/ to the file beside it', '/canary.txt', EITHER],
    ['a name longer than the file system takes', `/${'a'.repeat(300)}.js`, EITHER],
    ['an encoded NUL after a file name', '/index.html%00', [400]],
    ['an encoded NUL for an app path', '/%00', [400]],
    ['an encoded NUL before an extension', '/canary.txt%00.js', [400]],
    ['a raw NUL', '/app.js\0', [400]],
    ['a bad percent-encoding', '/a%zz.js', [400]],
    ['a lone percent sign', '/%', [400]],
    ['a cut-off UTF-8 sequence', '/%e2%82.js', [400]],
  ]) {
    test(`${what} (${JSON.stringify(target)}): ${statuses.join(' or ')}, and nothing logged`, async () => {
      const mark = server.log.stderr.length;
      const { status, text } = await rawGet(server.url, target);
      assert.ok(statuses.includes(status), `${status}: ${text.slice(0, 300)}`);
      // Whichever check turns it away, a 400 reads the same.
      if (status === 400) {
        assert.match(text, /^content-type: text\/plain; charset=utf-8\r$/im);
        assert.ok(text.endsWith('\r\n\r\nBad request\n'), text.slice(0, 300));
      }
      assert.ok(!text.includes(CANARY), 'the file from outside dist/');
      assert.ok(!text.includes(site.root), 'the machine path in the answer');
      assert.equal(await stillServing(mark), '');
    });
  }

  test('a file it may not read: a 500 for it, one line in the log, and the next one served', async () => {
    writeFileSync(join(site.dist, 'locked.js'), 'locked();');
    chmodSync(join(site.dist, 'locked.js'), 0o000);
    const mark = server.log.stderr.length;
    const { status, text } = await rawGet(server.url, '/locked.js');
    assert.equal(status, 500, text || 'no answer');
    assert.match(text, /no-cache/i);
    const logged = await stillServing(mark);
    assert.match(logged, /^\S.*\/locked\.js.*EACCES.*\n$/);
  });

  // serve-handler remembers a file's ETag by its mtime, which chmod leaves alone, so this time it
  // sends the headers before its read fails: all that is left is to cut the answer off.
  test('a file read before and locked since: its answer cut off, and the next one served', async () => {
    writeFileSync(join(site.dist, 'later.js'), 'later();');
    const first = await rawGet(server.url, '/later.js');
    assert.ok(first.text.endsWith('later();'));
    const etag = first.text.match(/^etag: (.+)\r$/im)[1];
    chmodSync(join(site.dist, 'later.js'), 0o000);

    // Revalidating needs no read: still a 304, and nothing to log.
    let mark = server.log.stderr.length;
    const again = await rawGet(server.url, '/later.js', { 'If-None-Match': etag });
    assert.equal(again.status, 304, again.text || 'no answer');
    assert.equal(await stillServing(mark), '');

    mark = server.log.stderr.length;
    const { status, text } = await rawGet(server.url, '/later.js');
    assert.ok(status === undefined || status >= 500, `${status}: ${text}`);
    assert.ok(!text.includes('later();'));
    assert.match(await stillServing(mark), /\/later\.js.*EACCES/);
  });

  // Under a hashed folder, serve-handler's own error page would be cached for a year.
  test('a folder it may not read: a plain no-cache 500, one line with no path', async () => {
    const locked = join(site.dist, 'assets', 'locked');
    mkdirSync(locked, { recursive: true });
    writeFileSync(join(locked, 'a.png'), 'png');
    chmodSync(locked, 0o000);
    const mark = server.log.stderr.length;
    const { status, text } = await rawGet(server.url, '/assets/locked/a.png');
    assert.equal(status, 500, text || 'no answer');
    assert.match(text, /^cache-control: no-cache\r$/im);
    assert.ok(text.endsWith('\r\n\r\nServer error\n'), text);
    const logged = await stillServing(mark);
    assert.match(logged, /^[^\n]*\/assets\/locked\/a\.png[^\n]*EACCES[^\n]*\n$/);
  });

  for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']) {
    test(`${method}: a plain 405 that names the methods it takes`, async () => {
      const { status, text } = await rawGet(server.url, '/', { 'Content-Length': '0' }, method);
      assert.equal(status, 405, text);
      assert.match(text, /^allow: GET, HEAD\r$/im);
      assert.ok(text.endsWith('\r\n\r\nMethod not allowed\n'), text);
    });
  }

  test("HEAD: the page's headers and no body", async () => {
    const { status, text } = await rawGet(server.url, '/HomePage', {}, 'HEAD');
    assert.equal(status, 200, text);
    assert.match(text, /^content-type: text\/html/im);
    assert.ok(text.endsWith('\r\n\r\n'), text);
  });

  test('a range past the end: a 416 with no body and the size it may ask within', async () => {
    const mark = server.log.stderr.length;
    const { status, text } = await rawGet(server.url, '/app.js', { Range: 'bytes=99999999-' });
    assert.equal(status, 416, text || 'no answer');
    assert.equal(await stillServing(mark), '');
    assert.match(text, /^content-range: bytes \*\/6\r$/im);
    assert.ok(text.endsWith('\r\n\r\n'), `a body after the headers: ${text}`);
    // A range it can meet is still met.
    const part = await rawGet(server.url, '/app.js', { Range: 'bytes=0-2' });
    assert.equal(part.status, 206);
    assert.ok(part.text.endsWith('\r\n\r\napp'), part.text);
  });
});

import { createReadStream } from 'node:fs';
import { lstat, readdir, realpath } from 'node:fs/promises';
import { createServer } from 'node:http';
import { isAbsolute, join, relative, sep } from 'node:path';
import { Readable } from 'node:stream';
import { parse } from 'node:url';

import compression from 'compression';
import handler from 'serve-handler';

const IMMUTABLE = 'public, max-age=31536000, immutable';

// What `expo export --platform web` writes under these two folders carries a content hash in its
// name, so a changed file is a new URL; everything else (index.html first) is asked for again.
export const HASHED = ['_expo/static/**', 'assets/**'];

const config = (dir) => ({
  public: dir,
  directoryListing: false,
  // serve-handler answers If-None-Match only, so revalidating index.html needs an ETag.
  etag: true,
  cleanUrls: false,
  // App paths (/, /HomePage) have no extension and get the page; a missing file that has one is
  // a 404. No "*" in these: serve-handler turns the first one into a group.
  rewrites: ['/:name([^./]+)?', '/:dir(.+)/:name([^./]+)'].map((source) => ({
    source,
    destination: '/index.html',
  })),
  headers: [
    { source: '**', headers: [{ key: 'Cache-Control', value: 'no-cache' }] },
    ...HASHED.map((source) => ({
      source,
      headers: [{ key: 'Cache-Control', value: IMMUTABLE }],
    })),
  ],
});

const plainHeaders = (body) => ({
  'Cache-Control': 'no-cache',
  'Content-Type': 'text/plain; charset=utf-8',
  'Content-Length': Buffer.byteLength(body),
});

function answer(response, status, body, headers = {}) {
  response.writeHead(status, { ...plainHeaders(body), ...headers });
  response.end(body);
}

// What Node answers a request its parser refuses (a raw NUL in the path, headers too large) with
// no body; here in the same plain words as the server's own answers.
const REFUSED = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout'],
};

function refuse(error, socket) {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const [status, reason] = REFUSED[error.code] ?? [400, 'Bad Request'];
  const body = status === 400 ? 'Bad request\n' : `${reason}\n`;
  const headers = Object.entries({ ...plainHeaders(body), Connection: 'close' });
  const head = headers.map(([name, value]) => `${name}: ${value}\r\n`).join('');
  socket.end(`HTTP/1.1 ${status} ${reason}\r\n${head}\r\n${body}`);
}

// Its own 404, so a missing file under a hashed folder is never cached for a year. Not twice: a
// look-up that failed has answered already.
const notFound = (absolutePath, response) => {
  if (!response.headersSent) answer(response, 404, 'Not found\n');
};

const missing = () => Object.assign(new Error('No such file'), { code: 'ENOENT' });

// A path that does not decode, decodes to a NUL or leads out of `dir` names no file: a 400, the
// same plain one for each. serve-handler would hand the NUL on to the file system and log its
// error with the full path, and answer the others with an HTML page of its own. Read as
// serve-handler reads it, so the two never disagree on where a path leads.
function isBadPath(dir, url) {
  try {
    const path = decodeURIComponent(parse(url).pathname ?? '/');
    const inside = relative(dir, join(dir, path));
    return (
      path.includes('\0') || inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside)
    );
  } catch {
    return true;
  }
}

/**
 * A file-system look-up for serve-handler. A name that is not there, or too long for the file
 * system to hold, is missing: a 404. Any other error is answered by `fail` and then passed on as
 * missing, so that serve-handler's own 500 (its headers from the path, a year's cache under a
 * hashed folder, and a stack trace with the full path in the log) never goes out.
 */
const lookUp =
  (method, fail) =>
  async (path, ...rest) => {
    try {
      return await method(path, ...rest);
    } catch (error) {
      if (error.code === 'ENOENT' || error.code === 'ENOTDIR') throw error;
      if (error.code !== 'ENAMETOOLONG') fail(error);
      throw missing();
    }
  };

/**
 * serve-handler leaves the streams it opens without an error listener, so a file that can't be
 * read, or that a build removed between its stat and its open, would end the whole server.
 * Here it ends only its own answer: a 500 if nothing is sent yet, else the connection is cut.
 */
function serveFile(request, response, options) {
  const fail = (error) => {
    // Answered already: a 304 needs no read, and a 500 went out for the first error.
    if (response.writableEnded) return;
    // The code, not the message, which carries the file's full path.
    console.error(`Could not send ${request.url}: ${error.code ?? error.message}`);
    if (response.headersSent) response.destroy();
    else answer(response, 500, 'Server error\n');
  };
  const methods = {
    lstat: lookUp(lstat, fail),
    realpath: lookUp(realpath, fail),
    readdir: lookUp(readdir, fail),
    createReadStream: (path, streamOptions) => {
      // serve-handler marks a range past the end 416 and then sends the whole file with it: the
      // answer is the size alone. Its next write, on an answer already sent, ends its work.
      if (streamOptions && response.statusCode === 416) {
        const size = response.getHeader('Content-Range');
        answer(response, 416, '', { 'Content-Range': size });
        return Readable.from([]);
      }
      const stream = createReadStream(path, streamOptions);
      stream.on('error', fail);
      // pipe() keeps a file open that the answer ended without: a 304, a client gone mid-file.
      response.once('close', () => stream.destroy());
      return stream;
    },
    sendError: notFound,
  };
  handler(request, response, options, methods).catch(fail);
}

/**
 * Serves a built web app on loopback, compressed; app paths get index.html so deep links load.
 * Rejects with the listen error (EADDRINUSE and the like).
 */
export function serveStatic(dir, port = 0) {
  const compress = compression();
  const options = config(dir);
  const server = createServer((req, res) => {
    // A static site takes nothing: serve-handler would answer any method with the page.
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      answer(res, 405, 'Method not allowed\n', { Allow: 'GET, HEAD' });
    } else if (isBadPath(options.public, req.url)) answer(res, 400, 'Bad request\n');
    else compress(req, res, () => serveFile(req, res, options));
  });
  server.on('clientError', refuse);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      const { port: bound } = server.address();
      resolve({
        url: `http://127.0.0.1:${bound}`,
        close: () =>
          new Promise((done) => {
            server.close(done);
            // Keep-alive sockets of a browser that is still open would hold close() up.
            server.closeAllConnections();
          }),
      });
    });
  });
}

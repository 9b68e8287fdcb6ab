import { createServer } from 'node:http';

import handler from 'serve-handler';

/** Serves a built web app on loopback; unknown paths get index.html so deep links load. */
export function serveStatic(dir, port = 0) {
  const server = createServer((req, res) =>
    handler(req, res, { public: dir, rewrites: [{ source: '**', destination: '/index.html' }] }),
  );
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address();
      resolve({
        url: `http://127.0.0.1:${bound}`,
        close: () => new Promise((done) => server.close(done)),
      });
    });
  });
}

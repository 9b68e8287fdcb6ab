// `npm start`: serves the exported web app in dist/ on loopback until Ctrl-C.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveStatic } from './staticServer.mjs';

const DIST = fileURLToPath(new URL('../dist', import.meta.url));

const DEFAULT_PORT = 8081;

const fail = (line) => {
  console.error(line);
  process.exit(1);
};

// Without a build every address would be a 404, under a line saying the app is up.
if (!existsSync(join(DIST, 'index.html'))) {
  fail('There is no web build in dist/: run `npm run build:web` first.');
}

const given = process.env.PORT;
const port = given === undefined || given === '' ? DEFAULT_PORT : Number(given);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  fail(`PORT must be a port number from 0 to 65535, not "${given}".`);
}

let server;
try {
  server = await serveStatic(DIST, port);
} catch (error) {
  if (error.code === 'EADDRINUSE') {
    fail(
      `Port ${port} is already in use: stop what uses it, or choose another, e.g. PORT=${port + 1} npm start`,
    );
  }
  fail(`Cannot serve on port ${port}: ${error.code ?? error.message}`);
}

console.log(
  `The app is up: open ${server.url} (ads simulated; add ?ads=nofill for an empty ad network). Ctrl-C stops it.`,
);

const stop = async () => {
  await server.close();
  console.log('Stopped.');
  process.exit(0);
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);

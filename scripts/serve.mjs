import { serveStatic } from './staticServer.mjs';

const port = Number(process.env.PORT ?? 8081);
const { url } = await serveStatic('dist', port);
console.log(`The app is up: open ${url} (ads simulated; add ?ads=nofill for an empty ad network)`);

// The preview server: the exported web app, and the embedded sample data at /sample/.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** Resolves a URL path inside a folder, refusing anything that climbs out of it. */
function inside(folder, urlPath) {
  const decoded = decodeURIComponent(urlPath);
  const target = normalize(join(folder, decoded));
  return target === folder || target.startsWith(folder + sep) ? target : null;
}

function sendFile(res, file, status = 200) {
  res.writeHead(status, {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': statSync(file).size,
    'Access-Control-Allow-Origin': '*',
    'Cache-Control': 'no-cache',
  });
  createReadStream(file).pipe(res);
}

/** Extra request handlers (store page, error catalogues) chosen by flags. */
const handlers = [];

export function addHandler(handler) {
  handlers.push(handler);
}

export function startServer({ port = 8765, dist = join(root, 'dist') } = {}) {
  const sample = join(root, 'assets', 'generated', 'sample');
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    for (const handler of handlers) {
      if (handler(req, res, url)) return;
    }
    try {
      if (url.pathname.startsWith('/sample/')) {
        const file = inside(sample, url.pathname.slice('/sample/'.length));
        if (file && existsSync(file) && statSync(file).isFile()) return sendFile(res, file);
        res.writeHead(404, { 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': '*' });
        return res.end('Not found');
      }
      const file = inside(dist, url.pathname);
      if (file && existsSync(file) && statSync(file).isFile()) return sendFile(res, file);
      // Single-page app: every other path is the app.
      return sendFile(res, join(dist, 'index.html'));
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain' });
      res.end('Bad request');
    }
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolvePromise(server));
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const portArg = process.argv.indexOf('--port');
  const port = portArg > 0 ? Number(process.argv[portArg + 1]) : Number(process.env.PORT ?? 8765);
  const { storeFlags, storeHandler } = await import('./store-preview.mjs');
  const store = storeFlags(process.argv);
  if (store) addHandler(storeHandler(store));
  const server = await startServer({ port });
  const address = server.address();
  console.log(`Nebulo preview: http://localhost:${address.port}/`);
}

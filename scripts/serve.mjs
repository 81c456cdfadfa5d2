// The preview server: the exported web app, and the embedded sample data at /sample/.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { createServer as createNetServer } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const { SAMPLE_ORIGIN } = createRequire(import.meta.url)('../src/config/build-settings.js');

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

/** The origin a request reached this server at: its Host when that is a plain host and port. */
function originOf(req) {
  const host = req.headers.host;
  const plain = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;
  return typeof host === 'string' && plain.test(host)
    ? `http://${host}`
    : `http://localhost:${req.socket.localPort}`;
}

/** The sample catalogue names its pictures at the sample origin; they are served here. */
function sendSampleCatalogue(req, res, file) {
  const text = readFileSync(file, 'utf8').replaceAll(
    JSON.stringify(`${SAMPLE_ORIGIN}/sample/`).slice(0, -1),
    JSON.stringify(`${originOf(req)}/sample/`).slice(0, -1),
  );
  res.writeHead(200, {
    'Content-Type': TYPES['.json'],
    'Content-Length': Buffer.byteLength(text),
    'Access-Control-Allow-Origin': '*',
    'Cache-Control': 'no-cache',
  });
  res.end(text);
}

/** Extra request handlers (store page, error catalogues) chosen by flags. */
const handlers = [];

export function addHandler(handler) {
  handlers.push(handler);
}

export function startServer({
  port = 8765,
  dist = join(root, 'dist'),
  sample = join(root, 'assets', 'generated', 'sample'),
} = {}) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    for (const handler of handlers) {
      if (handler(req, res, url)) return;
    }
    try {
      if (url.pathname.startsWith('/sample/')) {
        const file = inside(sample, url.pathname.slice('/sample/'.length));
        if (file && existsSync(file) && statSync(file).isFile()) {
          if (url.pathname === '/sample/wallpapers.json')
            return sendSampleCatalogue(req, res, file);
          return sendFile(res, file);
        }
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
    server.once('error', (error) => reject(portError(error, port)));
    server.listen(port, '127.0.0.1', () => resolvePromise(server));
  });
}

/** A taken port as an error whose message is the one line to print, telling what to type. */
function portError(error, port) {
  if (error?.code !== 'EADDRINUSE' && error?.code !== 'EACCES') return error;
  const why = error.code === 'EADDRINUSE' ? 'is in use' : 'may not be used';
  const busy = new Error(`port ${port} ${why}: ${portCommand} --port N`);
  busy.code = error.code;
  return busy;
}

// The command a busy port's message names: the one that started this server.
let portCommand = 'npm start --';

/** Names the command that the busy-port message tells to run again. */
export function setPortCommand(command) {
  portCommand = command;
}

/** Fails at once, with the same one line, when `port` is taken: before a build, not after it. */
export async function assertPortFree(port) {
  if (port === 0) return;
  const server = createServer();
  await new Promise((resolvePromise, reject) => {
    server.once('error', (error) => reject(portError(error, port)));
    server.listen(port, '127.0.0.1', () => server.close(() => resolvePromise()));
  });
}

/** Prints a start-up failure as one line: a busy port is no crash, and has no stack to show. */
export function exitWithMessage(error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

/** The build folder of the preview on `port`: each port has its own, so no build changes another's. */
export function previewDist(port) {
  return join(root, '.build', `preview-${port}`);
}

/** The port named by `--port N` (or PORT), 8765 by default; throws a one-line reason when bad. */
export function portOf(args, env = process.env) {
  const i = args.indexOf('--port');
  const text = i >= 0 ? args[i + 1] : (env.PORT ?? '8765');
  if (!/^\d{1,5}$/.test(text ?? '') || Number(text) > 65535) {
    throw new Error(`--port needs a port number (0 to 65535), not ${JSON.stringify(text ?? '')}`);
  }
  return Number(text);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  setPortCommand('node scripts/serve.mjs');
  try {
    const args = process.argv.slice(2);
    const port = portOf(args);
    const { storeFlags, storeHandler } = await import('./store-preview.mjs');
    const store = storeFlags(process.argv);
    if (store) addHandler(storeHandler(store));
    // The preview's own build for this port, else the plain export (npm run export:web).
    const own = previewDist(port);
    const dist = existsSync(join(own, 'index.html')) ? own : join(root, 'dist');
    const server = await startServer({ port, dist });
    const address = server.address();
    console.log(`Nebulo preview: http://localhost:${address.port}/`);
  } catch (error) {
    exitWithMessage(error);
  }
}

/** A port nobody listens on now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

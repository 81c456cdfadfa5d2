/*
 * Starts the preview server in a child Node process over a temporary folder, then checks how it
 * answers and what the commands do when its port is taken. The setup writes a small catalogue,
 * waits for the child to print its port and shares that port with both groups of tests. The first
 * group varies the Host header and reads back the picture addresses. The second starts each
 * command on the same port, so it needs the server to be still running.
 */
import { type ChildProcess, spawn, spawnSync } from 'child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { request } from 'http';
import { tmpdir } from 'os';
import { join } from 'path';

import { SAMPLE_ORIGIN } from '@/config/build-settings';

let folder: string;
let server: ChildProcess;
let port: number;

/** The preview server on a free port, serving a small sample folder. */
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'serve-'));
  mkdirSync(join(folder, 'sample'));
  mkdirSync(join(folder, 'dist'));
  writeFileSync(join(folder, 'dist', 'index.html'), '<!doctype html>');
  // Entries are written under the configured sample origin; the tests expect the response to name
  // another origin in its place, chosen from the Host header.
  const record = (file: string) => ({
    url: `${SAMPLE_ORIGIN}/sample/wallpapers/${file}`,
    thumbUrl: `${SAMPLE_ORIGIN}/sample/thumbs/${file}`,
  });
  const catalogue = {
    Abstract: [record('p001.jpg')],
    Other: [{ url: 'https://cdn.example/a.jpg' }],
  };
  writeFileSync(join(folder, 'sample', 'wallpapers.json'), JSON.stringify(catalogue));
  // Port 0 lets the system pick a free port. With -e there is no script path in the arguments, so
  // process.argv[1] and [2] are the dist and sample folders.
  server = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const { startServer } = await import(${JSON.stringify(join(__dirname, 'serve.mjs'))});
       const server = await startServer({ port: 0, dist: process.argv[1], sample: process.argv[2] });
       console.log('port ' + server.address().port);`,
      join(folder, 'dist'),
      join(folder, 'sample'),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  port = await new Promise((resolve, reject) => {
    let output = '';
    server.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /port (\d+)/.exec(output);
      if (match) resolve(Number(match[1]));
    });
    // A child that ends before printing its port fails the setup with its exit code; once the
    // promise has resolved, this reject does nothing.
    server.once('exit', (code) => reject(new Error(`server ended with ${code}`)));
  });
});

// Waits for the server to end: a child still running holds Jest's worker open at the end.
afterAll(async () => {
  // Both codes are null only while the child runs. Waiting on one that has already ended would
  // hang, because its exit event is past.
  if (server && server.exitCode === null && server.signalCode === null) {
    const ended = new Promise((resolve) => server.once('exit', resolve));
    server.kill();
    await ended;
  }
  rmSync(folder, { recursive: true, force: true });
});

/** GET of a path with the given Host header; the body parsed as JSON. */
function getJson(path: string, host: string): Promise<Record<string, Record<string, string>[]>> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers: { host } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => {
        // A throw inside this callback would not reach the promise by itself, so a body that is
        // not JSON is turned into a rejection.
        try {
          resolve(JSON.parse(body));
        } catch (error) {
          reject(error);
        }
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the sample catalogue', () => {
  // The table is built before beforeAll has set the port, so the hosts are functions, called once
  // the test runs.
  it.each([
    ['the host and port it is reached at', () => `localhost:${port}`, () => `localhost:${port}`],
    ['an address by number', () => `127.0.0.1:${port}`, () => `127.0.0.1:${port}`],
    ['a Host that is not a plain host', () => 'a"b/c', () => `localhost:${port}`],
    ['a Host with a path', () => 'evil.example/x', () => `localhost:${port}`],
  ])('names its pictures at %s', async (_, host, expected) => {
    const document = await getJson('/sample/wallpapers.json', host());
    const origin = `http://${expected()}`;
    expect(document.Abstract).toEqual([
      { url: `${origin}/sample/wallpapers/p001.jpg`, thumbUrl: `${origin}/sample/thumbs/p001.jpg` },
    ]);
    // Addresses elsewhere are the catalogue's own.
    expect(document.Other).toEqual([{ url: 'https://cdn.example/a.jpg' }]);
  });
});

describe('a port already taken', () => {
  // Each command, started on the port the sample server above holds.
  it.each([
    ['npm start', 'preview.mjs', [], 'npm start --'],
    ['npm start -- --no-build', 'preview.mjs', ['--no-build'], 'npm start --'],
    ['scripts/serve.mjs', 'serve.mjs', [], 'node scripts/serve.mjs'],
  ])('%s says so in one line, before any build', (_, script, extra, command) => {
    // spawnSync blocks this process, yet the port stays held because the server runs in a process
    // of its own.
    const run = spawnSync(
      process.execPath,
      [join(__dirname, script), '--port', String(port), ...extra],
      { encoding: 'utf8', cwd: join(__dirname, '..') },
    );
    expect(run.status).toBe(1);
    expect(run.stderr).toBe(`port ${port} is in use: ${command} --port N\n`);
    // Nothing ran before the refusal: no asset generator, no export.
    expect(run.stdout).toBe('');
  });
});

// Two previews with different flags on two ports, and optionally another command beside them
// (the journeys, `npm test`): each keeps its own build. Checks that the first preview's build
// and what it serves are the same bytes after the second has built, and after the command.
//
//   node scripts/previews-side-by-side.mjs [--alongside "npm test"]
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort, previewDist } from './serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const alongsideAt = args.indexOf('--alongside');
const alongside = alongsideAt >= 0 ? args[alongsideAt + 1] : undefined;

/** Every file of a folder with its digest: equal maps, equal builds. */
function digestOf(folder) {
  const out = {};
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const file = join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else
        out[relative(folder, file)] = createHash('sha1').update(readFileSync(file)).digest('hex');
    }
  };
  walk(folder);
  return out;
}

const children = [];

/** Starts `npm start` with these flags; resolves once it serves. */
function startPreview(port, flags = []) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['scripts/preview.mjs', '--port', String(port), ...flags],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    children.push(child);
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk.toString();
      if (output.includes(`Nebulo preview: http://localhost:${port}/`)) resolve(child);
    });
    child.once('exit', (code) => reject(new Error(`the preview on ${port} ended with ${code}`)));
  });
}

/** The page and every script it names, as served. */
async function served(port) {
  const base = `http://127.0.0.1:${port}`;
  const page = await (await fetch(`${base}/`)).text();
  const scripts = [...page.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const bodies = await Promise.all(scripts.map(async (src) => (await fetch(base + src)).text()));
  return { page, scripts: bodies.join('\n') };
}

function runCommand(command) {
  return new Promise((resolve) => {
    const child = spawn('sh', ['-c', command], { cwd: root, stdio: 'inherit' });
    children.push(child);
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

const checks = [];
const check = (what, ok) => {
  checks.push({ what, ok });
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
};

const [first, second] = [await freePort(), await freePort()];
try {
  await startPreview(first);
  const firstBuild = digestOf(previewDist(first));
  const firstServed = await served(first);
  await startPreview(second, ['--store-version', '10.6.0']);
  const secondServed = await served(second);
  check(
    `the preview on ${first} keeps its build while the one on ${second} builds`,
    JSON.stringify(digestOf(previewDist(first))) === JSON.stringify(firstBuild),
  );
  check(
    `the preview on ${first} serves the same page and scripts`,
    JSON.stringify(await served(first)) === JSON.stringify(firstServed),
  );
  check(
    `the preview on ${second} asks itself for the store page, the one on ${first} does not`,
    secondServed.scripts.includes(`localhost:${second}`) &&
      !firstServed.scripts.includes(`localhost:${second}`),
  );
  if (alongside) {
    const code = await runCommand(alongside);
    check(`"${alongside}" beside them ended with ${code}`, code === 0);
    check(
      `the preview on ${first} still has its build and serves it`,
      JSON.stringify(digestOf(previewDist(first))) === JSON.stringify(firstBuild) &&
        JSON.stringify(await served(first)) === JSON.stringify(firstServed),
    );
    check(
      `the preview on ${second} still serves its own`,
      JSON.stringify(await served(second)) === JSON.stringify(secondServed),
    );
  }
} catch (error) {
  check(error instanceof Error ? error.message : String(error), false);
} finally {
  for (const child of children) if (child.exitCode === null) child.kill();
  // The two ports were picked for this run: their builds serve nobody after it.
  for (const port of [first, second]) rmSync(previewDist(port), { recursive: true, force: true });
}
process.exit(checks.every((c) => c.ok) ? 0 : 1);

// The Android export, made the same way for every caller (`npm run export:android`,
// `npm run bench:exports`): tree-shaken as the web export is, then checked, as no phone can
// run it here. Metro writes the JavaScript; every module that one requires must be in it
// (tree shaking must not have dropped one); then React Native's Hermes compiler
// (hermes-compiler, the one the phone's build runs) turns it into the bytecode the app ships.
//
//   node scripts/export-android.mjs [output folder, default .build/android] [--no-tree-shaking]
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { TREE_SHAKING } from './export-web.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const { moduleGraph } = require('./bundle-modules.js');

const HERMESC = {
  linux: 'linux64-bin/hermesc',
  darwin: 'osx-bin/hermesc',
  win32: 'win64-bin/hermesc.exe',
}[process.platform];

/** The JavaScript bundle of an Android export in `outDir`. */
export function androidBundle(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const [file] = readdirSync(dir).filter((name) => name.endsWith('.js'));
  if (!file) throw new Error(`no Android bundle in ${dir}`);
  return join(dir, file);
}

/** Exports, checks and compiles; returns the bundle's and the bytecode's paths, or throws. */
export function runAndroidExport(outDir, { treeShaking = true, env = process.env } = {}) {
  const exported = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--output-dir',
      outDir,
      '--no-bytecode',
      '--source-maps',
    ],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: treeShaking ? { ...env, ...TREE_SHAKING } : env,
    },
  );
  if (exported.status !== 0) throw new Error('the Android export failed');
  const bundle = androidBundle(outDir);
  const graph = moduleGraph(readFileSync(bundle, 'utf8'));
  if (graph.missing.length > 0) {
    throw new Error(`the Android bundle requires modules it lacks: ${graph.missing.join(', ')}`);
  }
  const hermesc = join(require.resolve('hermes-compiler/package.json'), '..', 'hermesc', HERMESC);
  const bytecode = bundle.replace(/\.js$/, '.hbc');
  // The flags Expo's own export gives the compiler for a release bundle.
  // (`-w`: its warnings name globals the phone's runtime has, with a whole bundle line each.)
  const compiled = spawnSync(hermesc, ['-emit-binary', '-O', '-w', '-out', bytecode, bundle], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (compiled.status !== 0) throw new Error('the Hermes compiler refused the Android bundle');
  return { bundle, bytecode, graph };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = process.argv.slice(2).find((arg) => !arg.startsWith('--')) ?? '.build/android';
  const { bundle, bytecode, graph } = runAndroidExport(join(root, outDir), {
    treeShaking: !process.argv.includes('--no-tree-shaking'),
  });
  const kib = (file) => `${(statSync(file).size / 1024).toFixed(0)} KiB`;
  console.log(
    `Android bundle: ${graph.modules} modules, none missing (${graph.optional} optional left out); ` +
      `${kib(bundle)} of JavaScript, ${kib(bytecode)} of Hermes bytecode`,
  );
}

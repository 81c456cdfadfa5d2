// The pack maker's commands at the size of a real pack: `pack:import` of 5,000 SVG icons (the
// Lucide glyphs of the dev dependencies on coloured tiles, as the sample pack draws them) into
// an empty pack, the same import again (nothing to do), and `pack:check` of the 5,000-icon
// pack that results, with an app filter mapping every other icon, and the themed-icons measure
// of its icons. In a temporary project; the
// working tree is not touched. Prints the times (check: median of 5). Then the hostile cases of
// bench/pack-hostile.mjs, each in a process of its own.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { importIcons } = require(path.join(root, 'scripts/pack/import.js'));
const { checkPack } = require(path.join(root, 'scripts/pack/check.js'));
const { measureIcons } = require(path.join(root, 'scripts/pack/tint.js'));

const COUNT = 5_000;
const COLOURS = ['#3949ab', '#1e88e5', '#00897b', '#43a047', '#fb8c00', '#e53935', '#8e24aa'];

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'nebulo-pack-bench-'));
try {
  const glyphDir = path.join(root, 'node_modules/lucide-static/icons');
  const glyphs = fs
    .readdirSync(glyphDir)
    .filter((f) => f.endsWith('.svg'))
    .sort();
  const source = path.join(work, 'drawn');
  fs.mkdirSync(source);
  for (let i = 0; i < COUNT; i += 1) {
    const glyph = fs.readFileSync(path.join(glyphDir, glyphs[i % glyphs.length]), 'utf8');
    const body = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(glyph)[1];
    const colour = COLOURS[i % COLOURS.length];
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="144" height="144" viewBox="0 0 144 144">
  <rect width="144" height="144" rx="36" fill="${colour}"/>
  <g transform="translate(36 36) scale(3)" fill="none" stroke="#fff" stroke-width="1.75">${body}</g>
</svg>`;
    fs.writeFileSync(path.join(source, `Icon ${i} ${glyphs[i % glyphs.length]}`), svg);
  }
  const project = path.join(work, 'project');
  fs.mkdirSync(path.join(project, 'assets/iconpack'), { recursive: true });
  fs.writeFileSync(
    path.join(project, 'assets/iconpack/iconpack.json'),
    '{ "iconPack": [], "iconPackUp": [] }\n',
  );

  const timed = async (run) => {
    const start = performance.now();
    const result = await run();
    return { ms: performance.now() - start, result };
  };
  const options = { projectRoot: project, source, assetMap: false };
  const first = await timed(() => importIcons(options));
  if (first.result.created.length !== COUNT) {
    throw new Error(`imported ${first.result.created.length} of ${COUNT}`);
  }
  const again = await timed(() => importIcons(options));

  const names = JSON.parse(
    fs.readFileSync(path.join(project, 'assets/iconpack/iconpack.json'), 'utf8'),
  ).iconPack.map((e) => e.name);
  const items = names
    .filter((_, i) => i % 2 === 0)
    .map(
      (name) =>
        `  <item component="ComponentInfo{com.${name}/com.${name}.Main}" drawable="${name}" />`,
    );
  fs.writeFileSync(
    path.join(project, 'assets/iconpack/appfilter.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n${items.join('\n')}\n</resources>\n`,
  );
  const checks = [];
  let summary;
  for (let i = 0; i < 5; i += 1) {
    const { ms, result } = await timed(() => checkPack({ projectRoot: project }));
    checks.push(ms);
    summary = result.summary;
  }
  checks.sort((a, b) => a - b);
  // The themed-icons measure that pack:check and prebuild add: every icon decoded once.
  const icons = checkPack({ projectRoot: project }).icons;
  const tints = [];
  let tinted;
  for (let i = 0; i < 3; i += 1) {
    const { ms, result } = await timed(() => measureIcons(icons));
    tints.push(ms);
    tinted = result;
  }
  tints.sort((a, b) => a - b);

  const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
  console.log(
    `pack:import of ${COUNT.toLocaleString('en-US')} SVG icons (${os.cpus().length} cores)`,
  );
  console.log(`  into an empty pack:            ${s(first.ms)}`);
  console.log(`  again (nothing changes):       ${s(again.ms)}`);
  console.log(
    `pack:check of the ${summary.icons.toLocaleString('en-US')}-icon pack, ${summary.mappedApps.toLocaleString('en-US')} mapped apps (median of 5): ${Math.round(checks[2])} ms`,
  );
  console.log(
    `  its themed-icons measure (${tinted.tintable.length} of ${icons.length} tintable; median of 3): ${Math.round(tints[1])} ms`,
  );
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}

spawnSync(process.execPath, [path.join(root, 'bench/pack-hostile.mjs')], { stdio: 'inherit' });

// The web export, made the same way for every caller: `npm run export:web`, the preview, the
// journeys and the benchmarks.
//
//   node scripts/export-web.mjs [expo export arguments]
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Exports nothing imports leave the bundles; Expo's tree shaking works on the whole graph,
 * hence both settings. The Android export takes them too (scripts/export-android.mjs).
 */
export const TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Exports the web app into `outDir`; returns the exit status. */
export function runWebExport(outDir, { args = [], env = process.env } = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...args],
    {
      cwd: root,
      // Under `npm run bench:all` the file list goes to its log, not among the figures.
      stdio: ['inherit', process.env.NEBULO_EXPORT_LOG === '1' ? 2 : 'inherit', 'inherit'],
      env: { ...env, ...TREE_SHAKING },
    },
  );
  return result.status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(runWebExport('dist', { args: process.argv.slice(2) }));
}

// What a bundle holds, from its source map: the bytes of generated code each source file
// (grouped by package) accounts for, largest first.
//
//   node bench/bundle-map.mjs <bundle.js> [--top N] [--files]
//
// The source map is <bundle.js>.map, or the one its sourceMappingURL comment names.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The fields of one mapping segment, each a base-64 VLQ. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad source map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Bytes of generated code per source, for a bundle and its (non-indexed) source map. */
export function bytesBySource(code, map) {
  if (map.sections) throw new Error('indexed source maps are not read here');
  const lines = code.split('\n');
  const mappings = map.mappings.split(';');
  const sizes = new Map();
  let source = 0;
  const add = (name, bytes) => sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  let mapped = 0;
  for (let line = 0; line < mappings.length && line < lines.length; line++) {
    const text = lines[line];
    let column = 0;
    // Code before a line's first segment is mapped to nothing (Metro maps no JSON module).
    let current = '(unmapped)';
    let from = 0;
    for (const segment of mappings[line].split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      add(current, Buffer.byteLength(text.slice(from, column)));
      if (fields.length >= 4) {
        source += fields[1];
        current = map.sources[source] ?? '(unknown)';
      } else {
        current = '(unmapped)';
      }
      from = column;
    }
    add(current, Buffer.byteLength(text.slice(from)));
    mapped += Buffer.byteLength(text) + 1;
  }
  const total = Buffer.byteLength(code);
  if (total > mapped) add('(unmapped)', total - mapped);
  return sizes;
}

/** The package a source path belongs to (scoped names kept whole), or the app's folder. */
export function packageOf(path) {
  const parts = path.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1]?.startsWith('@')
      ? `${parts[at + 1]}/${parts[at + 2]}`
      : parts[at + 1];
    return name ?? path;
  }
  const src = parts.indexOf('src');
  return src >= 0 ? `src/${parts[src + 1] ?? ''}` : path;
}

function readMap(bundle) {
  const code = readFileSync(bundle, 'utf8');
  const comment = /\/\/# sourceMappingURL=(\S+)\s*$/.exec(code);
  const candidates = [`${bundle}.map`];
  if (comment && !comment[1].startsWith('data:'))
    candidates.push(join(dirname(bundle), comment[1]));
  const file = candidates.find((c) => existsSync(c));
  if (!file) throw new Error(`no source map beside ${bundle}`);
  return { code, map: JSON.parse(readFileSync(file, 'utf8')) };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const args = process.argv.slice(2);
  const bundle = args.find((a) => !a.startsWith('--') && !/^\d+$/.test(a));
  if (!bundle) {
    console.error('usage: node bench/bundle-map.mjs <bundle.js> [--top N] [--files]');
    process.exit(1);
  }
  const topAt = args.indexOf('--top');
  const top = topAt >= 0 ? Number(args[topAt + 1]) : 30;
  const { code, map } = readMap(bundle);
  const bySource = bytesBySource(code, map);
  const groups = new Map();
  for (const [source, bytes] of bySource) {
    const key = args.includes('--files') ? source : packageOf(source);
    groups.set(key, (groups.get(key) ?? 0) + bytes);
  }
  const total = Buffer.byteLength(code);
  const rows = [...groups].sort((a, b) => b[1] - a[1]).slice(0, top);
  console.log(`${bundle}: ${(total / 1024).toFixed(0)} KiB`);
  for (const [name, bytes] of rows) {
    const share = ((bytes * 100) / total).toFixed(1).padStart(5);
    console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KiB ${share}%  ${name}`);
  }
}

/*
 * Checks the shipped icon font and its name map in two ways. The generator is run in a child
 * process, writing into a temporary folder, and its output is compared with the committed files.
 * The committed font is also read directly: tables splits it up, characterMap and outlineLengths
 * decode the parts needed, and the result is held against GLYPH_MAP. A last run feeds the
 * generator an unknown name and expects it to fail before writing.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { GLYPH_MAP } from '@/ui/icons/glyph-map.generated';

const root = join(__dirname, '..');
const script = join(__dirname, 'make-icon-glyphs.mjs');
const MODULE = join(root, 'src/ui/icons/glyph-map.generated.ts');
const FONT = join(root, 'assets/fonts/material-community.ttf');

function run(...args: string[]) {
  return spawnSync(process.execPath, [script, ...args], { cwd: root, encoding: 'utf8' });
}

/** A TrueType font's tables by tag. */
function tables(font: Buffer): Map<string, Buffer> {
  // A 12-byte header, with the table count at byte 4, is followed by 16-byte records: tag,
  // checksum, offset, length. The second record therefore starts at byte 28. The tables are views
  // into the font's buffer, not copies.
  const found = new Map<string, Buffer>();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const record = 12 + 16 * i;
    const offset = font.readUInt32BE(record + 8);
    const length = font.readUInt32BE(record + 12);
    found.set(font.toString('latin1', record, record + 4), font.subarray(offset, offset + length));
  }
  return found;
}

/** Code point -> glyph id, from the cmap's format 12 subtables (the glyphs lie past U+FFFF). */
function characterMap(cmap: Buffer): Map<number, number> {
  const map = new Map<number, number>();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    // Encoding records are 8 bytes long after a 4-byte header, and their last 4 bytes give the
    // subtable's offset from the start of cmap.
    const sub = cmap.subarray(cmap.readUInt32BE(4 + 8 * i + 4));
    if (sub.readUInt16BE(0) !== 12) continue;
    const groups = sub.readUInt32BE(12);
    for (let g = 0; g < groups; g++) {
      const [start, end, glyph] = [0, 4, 8].map((at) => sub.readUInt32BE(16 + 12 * g + at));
      // A group covers a run of code points with consecutive glyph ids: start 100, end 102, glyph
      // 5 gives 100 to 5, 101 to 6 and 102 to 7.
      for (let c = start; c <= end; c++) map.set(c, glyph + c - start);
    }
  }
  return map;
}

/** The byte length of each glyph's outline, by glyph id. */
function outlineLengths(font: Map<string, Buffer>): number[] {
  const head = font.get('head');
  const maxp = font.get('maxp');
  const loca = font.get('loca');
  if (!head || !maxp || !loca) throw new Error('not a TrueType font');
  // Long offsets are stored in bytes as 32-bit numbers, short ones halved in 16 bits, so a stored
  // 30 means byte 60.
  const long = head.readInt16BE(50) === 1;
  const offset = (i: number) => (long ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i));
  const glyphs = maxp.readUInt16BE(4);
  // loca holds one offset more than there are glyphs, so the last glyph has an end too. Equal
  // neighbours mean an empty outline.
  return Array.from({ length: glyphs }, (_, i) => offset(i + 1) - offset(i));
}

describe('the icon glyphs the app ships', () => {
  test('the committed module and font are what the list makes (else: npm run assets:glyphs)', () => {
    const out = mkdtempSync(join(tmpdir(), 'glyphs-'));
    try {
      const made = run('--out', out);
      // Checked before the files, so a failed run shows its own message rather than a missing
      // file.
      expect(made.stderr).toBe('');
      expect(readFileSync(join(out, 'glyph-map.generated.ts'), 'utf8')).toBe(
        readFileSync(MODULE, 'utf8'),
      );
      expect(readFileSync(join(out, 'material-community.ttf')).equals(readFileSync(FONT))).toBe(
        true,
      );
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  test('the font draws every listed glyph at its code point, and holds no other', () => {
    const font = tables(readFileSync(FONT));
    const cmap = font.get('cmap');
    if (!cmap) throw new Error('no cmap');
    const glyphOf = characterMap(cmap);
    const lengths = outlineLengths(font);
    const wanted = Object.values(GLYPH_MAP).sort((a, b) => a - b);
    // Sorted as numbers on both sides. Two names sharing a code point would fail here as well,
    // since the map holds it once.
    expect([...glyphOf.keys()].sort((a, b) => a - b)).toEqual(wanted);
    const undrawn = Object.entries(GLYPH_MAP).filter(([, code]) => {
      const glyph = glyphOf.get(code);
      // The negated comparison also catches a glyph id beyond the table, whose length is
      // undefined.
      return glyph === undefined || !(lengths[glyph] > 0);
    });
    expect(undrawn).toEqual([]);
  });

  test('a name the family lacks stops the script, naming it, and writes nothing', () => {
    const out = mkdtempSync(join(tmpdir(), 'glyphs-'));
    try {
      const list = join(out, 'names.json');
      // One good name beside the bad one shows that the message lists only what is missing.
      writeFileSync(list, JSON.stringify({ home: 'a tab', 'no-such-glyph': 'a typo' }));
      const made = run('--names', list, '--out', out);
      expect(made.status).not.toBe(0);
      expect(made.stderr).toContain('no-such-glyph');
      expect(made.stderr).not.toContain('home');
      // Only the list written above is left, so the script stopped before its first write.
      expect(readdirSync(out)).toEqual(['names.json']);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});

/**
 * @jest-environment node
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import sharp from 'sharp';

import { decideThemedIcons, formatTint, measureIcons, type TintMeasure } from './tint';

type Pixel = [number, number, number, number];

/** A 16 x 16 PNG whose pixels `paint` gives from their place. */
function picture(paint: (x: number, y: number) => Pixel): Promise<Buffer> {
  const side = 16;
  const pixels = Buffer.alloc(side * side * 4);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) pixels.set(paint(x, y), (y * side + x) * 4);
  }
  return sharp(pixels, { raw: { width: side, height: side, channels: 4 } })
    .png()
    .toBuffer();
}

// A disc of one colour whose edge fades out over a few pixels, on transparent.
const disc =
  (colour: [number, number, number]) =>
  (x: number, y: number): Pixel => {
    const distance = Math.hypot(x - 7.5, y - 7.5);
    const alpha = Math.round(255 * Math.max(0, Math.min(1, (6.5 - distance) / 3)));
    return alpha === 0 ? [0, 0, 0, 0] : [...colour, alpha];
  };

let folder: string;
beforeAll(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tint-'));
});
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

test.each<[string, (x: number, y: number) => Pixel, string | null]>([
  ['one colour with soft edges', disc([20, 20, 20]), null],
  [
    'one colour whose faintest edge pixels stray, as tools round them',
    (x, y) => {
      const [r, g, b, a] = disc([255, 255, 255])(x, y);
      return a > 0 && a < 20 ? [90, 0, 160, a] : [r, g, b, a];
    },
    null,
  ],
  [
    'two colours',
    (x, y) => {
      const [, , , a] = disc([0, 0, 0])(x, y);
      return a === 0 ? [0, 0, 0, 0] : x < 8 ? [230, 40, 40, a] : [40, 40, 230, a];
    },
    'it has more than one colour',
  ],
  [
    'one colour with no transparent background',
    () => [20, 90, 200, 255],
    'it has no transparent background',
  ],
  ['nothing drawn', () => [255, 255, 255, 0], 'it is empty (every pixel transparent)'],
])('%s', async (what, paint, reason) => {
  const file = path.join(folder, `${what.replace(/\W+/g, '_')}.png`);
  fs.writeFileSync(file, await picture(paint));
  const measure = await measureIcons([{ name: 'icon', file }]);
  if (reason === null) expect(measure).toEqual({ tintable: ['icon'], others: [] });
  else expect(measure).toEqual({ tintable: [], others: [{ name: 'icon', reason }] });
});

test('a file that is no picture is not tintable, and says why', async () => {
  const file = path.join(folder, 'broken.png');
  fs.writeFileSync(file, 'not a png');
  const { others } = await measureIcons([{ name: 'broken', file }]);
  expect(others).toEqual([{ name: 'broken', reason: expect.stringMatching(/^it cannot be read/) }]);
});

describe('the themed-icons decision', () => {
  const all: TintMeasure = { tintable: ['a', 'b'], others: [] };
  const some = { tintable: ['a'], others: [{ name: 'b', reason: 'it has more than one colour' }] };
  test.each<[string | undefined, TintMeasure, boolean, string]>([
    [
      undefined,
      all,
      true,
      'NEBULO_THEMED_ICONS=auto and every icon is tintable (2 of 2 icons are tintable)',
    ],
    [
      'auto',
      some,
      false,
      'NEBULO_THEMED_ICONS=auto and not every icon is tintable (1 of 2 icons are tintable; b: it has more than one colour)',
    ],
    [
      'auto',
      { tintable: [], others: [] },
      false,
      'NEBULO_THEMED_ICONS=auto and not every icon is tintable (0 of 0 icons are tintable)',
    ],
    [
      'on',
      some,
      true,
      'NEBULO_THEMED_ICONS=on (1 of 2 icons are tintable; tinted anyway: b: it has more than one colour)',
    ],
    ['off', all, false, 'NEBULO_THEMED_ICONS=off (2 of 2 icons are tintable)'],
  ])('%s', (setting, measure, declare, reason) => {
    expect(decideThemedIcons(setting, measure)).toEqual({ declare, reason });
  });

  test('refuses a setting it does not know, naming the three it does', () => {
    expect(() => decideThemedIcons('yes', all)).toThrow(
      'NEBULO_THEMED_ICONS is "yes": it is one of auto, on, off',
    );
  });
});

test('the report lists the icons that are not tintable, cut to a count past ten', () => {
  const others = Array.from({ length: 12 }, (_, i) => ({
    name: `i${i}`,
    reason: 'it has more than one colour',
  }));
  const lines = formatTint({ tintable: ['a'], others });
  expect(lines[0]).toBe(
    'themed icons: 1 of 13 icons are tintable (one colour, with alpha, on transparent); not tintable:',
  );
  expect(lines.slice(1, 3)).toEqual([
    '  i0: it has more than one colour',
    '  i1: it has more than one colour',
  ]);
  expect(lines.at(-1)).toBe('  ... and 2 more (--all lists them)');
  expect(formatTint({ tintable: ['a'], others }, { all: true })).toHaveLength(13);
});

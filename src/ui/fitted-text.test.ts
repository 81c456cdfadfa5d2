import { array, assert, double, integer, property } from 'fast-check';

import {
  fitSize,
  fittedSizes,
  MIN_FITTED_FONT_SIZE,
  nextFitStep,
  type TextMeasure,
} from './fitted-text';

/** Runs the search against a text whose one-line width at each size is `widthAt`. */
function fit(start: number, available: number, widthAt: (size: number) => number) {
  const measures: TextMeasure[] = [];
  for (;;) {
    const step = nextFitStep(start, MIN_FITTED_FONT_SIZE, available, measures);
    if (step.done) return { size: step.size, measured: measures.map((m) => m.size) };
    if (measures.some((m) => m.size === step.size)) throw new Error(`measured ${step.size} twice`);
    measures.push({ size: step.size, width: widthAt(step.size) });
  }
}

describe('fittedSizes', () => {
  test.each([
    [19, [19, 18, 17, 16, 15, 14, 13, 12, 11, 10]],
    [13.5, [13.5, 12.5, 11.5, 10.5, 10]],
    [10, [10]],
    // A text asked to be smaller than the floor keeps its own size.
    [8, [8]],
  ])('from %d', (start, sizes) => {
    expect(fittedSizes(start)).toEqual(sizes);
  });
});

describe('nextFitStep', () => {
  test('a text that fits keeps its size after one measure', () => {
    expect(fit(19, 200, (size) => size * 5)).toEqual({ size: 19, measured: [19] });
  });

  test('steps down to the largest size that fits', () => {
    // 10 points of width per point of size: 150 wide fits size 15 at most.
    expect(fit(19, 150, (size) => size * 10).size).toBe(15);
    expect(fit(19, 149, (size) => size * 10).size).toBe(14);
  });

  test('never goes below 10, even when nothing fits', () => {
    expect(fit(19, 50, (size) => size * 10)).toEqual({ size: 10, measured: [19, 10] });
  });

  test('a measure of a size it never asked for is ignored', () => {
    expect(nextFitStep(19, 10, 100, [{ size: 18.5, width: 1 }])).toEqual({ done: false, size: 19 });
  });

  test('finds the largest fitting size for any text whose width grows with its size', () => {
    assert(
      property(
        integer({ min: 8, max: 40 }),
        integer({ min: 1, max: 600 }),
        array(integer({ min: 0, max: 30 }), { minLength: 41, maxLength: 41 }),
        double({ min: 1, max: 40, noNaN: true }),
        (start, available, bumps, perPoint) => {
          // Roughly proportional, with the uneven steps that hinting and rounding bring.
          const widthAt = (size: number) =>
            size * perPoint + bumps.slice(0, Math.ceil(size)).reduce((a, b) => a + b, 0);
          const sizes = fittedSizes(start);
          const expected = sizes.find((size) => widthAt(size) <= available) ?? sizes.at(-1);
          const result = fit(start, available, widthAt);
          expect(result.size).toBe(expected);
          // Read all at once, the widths give the same answer as the search by layout.
          expect(fitSize(start, MIN_FITTED_FONT_SIZE, available, widthAt)).toBe(expected);
          expect(Math.min(...result.measured)).toBeGreaterThanOrEqual(Math.min(start, 10));
        },
      ),
    );
  });

  test('needs few measures when width is proportional to size', () => {
    const result = fit(40, 200, (size) => size * 17.3);
    expect(result.size).toBe(11);
    expect(result.measured.length).toBeLessThanOrEqual(3);
  });
});

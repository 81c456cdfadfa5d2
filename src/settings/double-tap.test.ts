/*
 * Feeds the detector made-up clock readings and compares its answer to each tap, including the
 * inclusive 300 ms limit and the way quick taps are split into pairs.
 */
import { createDoubleTapDetector } from './double-tap';

function detectorAt(times: number[]) {
  let i = 0;
  // Each tap reads the clock once, which keeps readings and taps in step.
  const detector = createDoubleTapDetector(() => times[i++]);
  return times.map(() => detector.tap());
}

describe('createDoubleTapDetector', () => {
  it.each([
    ['one tap', [0], [false]],
    ['two quick taps', [0, 250], [false, true]],
    ['two taps at the limit', [0, 300], [false, true]],
    ['two slow taps', [0, 301], [false, false]],
    ['three quick taps: one pair, then a new first tap', [0, 100, 200], [false, true, false]],
    ['four quick taps: two pairs', [0, 100, 200, 300], [false, true, false, true]],
    ['a slow tap then a quick pair', [0, 500, 650], [false, false, true]],
  ])('%s', (_name, times, answers) => {
    expect(detectorAt(times)).toEqual(answers);
  });
});

/** Fitted text never shrinks below this size. */
export const MIN_FITTED_FONT_SIZE = 10;

/** The one-line width of the text drawn at `size`. */
export type TextMeasure = { size: number; width: number };

export type FitStep = { done: boolean; size: number };

/**
 * The sizes a fitted text may take, largest first: steps of 1 down from `start`, then `min`.
 * @internal
 */
export function fittedSizes(start: number, min = MIN_FITTED_FONT_SIZE): number[] {
  const sizes = [start];
  for (let size = start - 1; size > min; size -= 1) sizes.push(size);
  if (start > min) sizes.push(min);
  return sizes;
}

/**
 * The next size to measure, or the answer: the largest size of `fittedSizes` whose one-line
 * width is at most `available`, or the smallest size when none fits. Widths grow with the
 * size, so the first measure's ratio guesses where to look and neighbours confirm it.
 */
export function nextFitStep(
  start: number,
  min: number,
  available: number,
  allMeasures: readonly TextMeasure[],
): FitStep {
  const sizes = fittedSizes(start, min);
  // A measure of a size this text never takes is a stale one: it says nothing here.
  const measures = allMeasures.filter((m) => sizes.includes(m.size));
  const fits = (m: TextMeasure) => m.width <= available;
  const fitting = measures.filter(fits).map((m) => m.size);
  const missing = measures.filter((m) => !fits(m)).map((m) => m.size);
  const best = fitting.length > 0 ? Math.max(...fitting) : null;
  const miss = missing.length > 0 ? Math.min(...missing) : null;
  const indexOf = (size: number) => sizes.indexOf(size);

  if (measures.length === 0) return { done: false, size: sizes[0] };

  if (best !== null) {
    const index = indexOf(best);
    const larger = index > 0 ? sizes[index - 1] : null;
    if (larger === null || (miss !== null && miss <= larger)) return { done: true, size: best };
    return { done: false, size: larger };
  }

  // Nothing fits yet: nothing smaller than the smallest size is tried.
  const smallest = sizes[sizes.length - 1];
  if (miss === null || miss <= smallest) return { done: true, size: smallest };
  const missed = measures.find((m) => m.size === miss);
  const ratio = missed && missed.width > 0 ? available / missed.width : 0;
  const guess = miss * ratio;
  const below = sizes.slice(indexOf(miss) + 1);
  return { done: false, size: below.find((size) => size <= guess) ?? smallest };
}

/**
 * The size `nextFitStep` settles on when every width can be read at once: the same answer as
 * the search by layout, with no layout pass.
 */
export function fitSize(
  start: number,
  min: number,
  available: number,
  widthAt: (size: number) => number,
): number {
  const measures: TextMeasure[] = [];
  for (;;) {
    const step = nextFitStep(start, min, available, measures);
    if (step.done) return step.size;
    measures.push({ size: step.size, width: widthAt(step.size) });
  }
}

// Layout benchmark of the TileGrid engine: 10,000 tiles (spans 1–3, heights 50–400,
// fixed seed) in 3 columns, 400 × 800 viewport, the usual 250 cache window.
// Prints the median time of one layout pass at the top, middle and end of the content, the
// same for passes that start from index 0 (a grid without checkpoints), and end/top.
import { performance } from 'node:perf_hooks';

import { seededRandom } from '../scripts/seeded-random.mjs';
import { requireSource } from './support.mjs';

// The engine's TypeScript, loaded directly.
const { makeGrid } = requireSource('src/ui/tile-grid/engine/grid-fixture.ts');

const tileCount = 10_000;
const viewport = { viewport: 800, width: 400 };
const random = seededRandom(20_240_601);
const spans = Array.from({ length: tileCount }, () => 1 + Math.floor(random() * 3));
const heights = Array.from({ length: tileCount }, () => 50 + Math.floor(random() * 351));
const options = {
  tileCount,
  crossAxisCount: 3,
  mainAxisSpacing: 8,
  crossAxisSpacing: 8,
  spanOf: (i) => spans[i],
  heightOf: (i) => heights[i],
};

// Tiles placed per pass, counted on the walked grid.
let laidOut = 0;
const layoutAt = (grid, scrollOffset) => {
  const { layout } = grid.layoutAt(scrollOffset, viewport);
  laidOut = layout.placedCount;
  return layout;
};

// Walk the whole content once, a viewport at a time, as a user scrolling down would.
const walked = makeGrid(options);
let extent = Infinity;
for (let offset = 0; offset < extent; offset += viewport.viewport) {
  extent = layoutAt(walked, offset).contentHeight;
}
const maxScroll = Math.max(0, extent - viewport.viewport);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// The timed passes land at offsets spread over one page (three viewport heights) at that
// point of the content, so that they see every distance from the last checkpoint; each pass
// moves the window, so tiles enter and leave it and the pass does real work.
const page = 3 * viewport.viewport;
function offsetsAround(name) {
  const start =
    name === 'top' ? 0 : name === 'middle' ? maxScroll / 2 - page / 2 : maxScroll - page;
  return (run) => Math.min(maxScroll, Math.max(0, start + ((run * 149) % page)));
}

function timePasses(grid, offsetOf, runs) {
  const times = [];
  const counts = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    layoutAt(grid, offsetOf(run));
    times.push(performance.now() - start);
    counts.push(laidOut);
  }
  return { time: median(times), tiles: median(counts) };
}

// A fresh grid has no checkpoints: its first pass starts from index 0.
function timeFromZero(offsetOf, runs) {
  const times = [];
  for (let run = 0; run < runs; run++) {
    const fresh = makeGrid(options);
    const start = performance.now();
    layoutAt(fresh, offsetOf(run));
    times.push(performance.now() - start);
  }
  return median(times);
}

// Warm the JIT on both paths before measuring.
timePasses(walked, offsetsAround('middle'), 500);
timeFromZero(offsetsAround('middle'), 5);

const withCheckpoints = {};
const withoutCheckpoints = {};
for (const name of ['top', 'middle', 'end']) {
  withCheckpoints[name] = timePasses(walked, offsetsAround(name), 2001);
  withoutCheckpoints[name] = timeFromZero(offsetsAround(name), name === 'top' ? 201 : 21);
}

const ms = (value) => `${value.toFixed(3)} ms`;
const row = (label, pick) =>
  `${label}: top ${ms(pick('top'))}, middle ${ms(pick('middle'))}, end ${ms(pick('end'))}`;
console.log(
  `tiles ${tileCount}, content ${Math.round(extent)} px, viewport ${viewport.viewport} px`,
);
console.log(
  `tiles placed per pass with checkpoints (median): top ${withCheckpoints.top.tiles}, middle ${withCheckpoints.middle.tiles}, end ${withCheckpoints.end.tiles}`,
);
console.log(row('with checkpoints', (name) => withCheckpoints[name].time));
console.log(row('from index 0, no checkpoints', (name) => withoutCheckpoints[name]));
console.log(`end/top: ${(withCheckpoints.end.time / withCheckpoints.top.time).toFixed(2)}`);

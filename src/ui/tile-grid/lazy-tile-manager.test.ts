import { TileSpan } from '@/ui/tile-grid/engine';
import {
  LazyTileManager,
  type LazyTileManagerProps,
  maxMountsAheadPerFrame,
} from '@/ui/tile-grid/lazy-tile-manager';

const single = new TileSpan(1);

/** Two columns 150 wide, viewport 600: at rest the window is 0–850. */
function makeHost(props: Partial<LazyTileManagerProps<string>> = {}) {
  const onNeedsFrame = jest.fn();
  const builds: number[] = [];
  const host = new LazyTileManager<string>(onNeedsFrame);
  const base: LazyTileManagerProps<string> = {
    crossAxisCount: 2,
    mainAxisSpacing: 0,
    crossAxisSpacing: 0,
    tileCount: 100,
    tileBuilder: () => single,
    childBuilder: (index) => {
      builds.push(index);
      return `tile ${index}`;
    },
    ...props,
  };
  host.setProps(base);
  host.setWindow({
    scrollOffset: 0,
    precedingExtent: 0,
    viewportHeight: 600,
    crossAxisExtent: 300,
    isRtl: false,
  });
  /** Reports every shown tile at this height until nothing changes. */
  const measureAll = (height: (index: number) => number = () => 100) => {
    for (let round = 0; round < 20; round++) {
      let changed = false;
      for (const tile of host.frame().tiles) {
        if (tile.state === 'live' && host.reportSize(tile.index, tile.width, height(tile.index))) {
          changed = true;
        }
      }
      // The next frame mounts more of the window, if some of it waits.
      if (!changed && !host.fillMore()) return;
    }
    throw new Error('measurements did not settle');
  };
  const live = () =>
    host
      .frame()
      .tiles.filter((tile) => tile.state === 'live')
      .map((tile) => tile.index);
  return { host, base, builds, onNeedsFrame, measureAll, live };
}

describe('LazyTileManager', () => {
  test('unmeasured tiles are placed at once at an estimate, then at their measured height', () => {
    const { host, onNeedsFrame } = makeHost();
    const first = host.frame();
    // Before anything is measured a tile is square: 150 high.
    expect(first.tiles.slice(0, 3)).toMatchObject([
      { index: 0, top: 0, left: 0, width: 150, measured: false, state: 'live' },
      { index: 1, top: 0, left: 150, measured: false },
      { index: 2, top: 150, left: 0, measured: false },
    ]);
    // A size from another width tells nothing; the real one moves the tiles below.
    expect(host.reportSize(0, 300, 40)).toBe(false);
    expect(host.reportSize(0, 150.4, 40)).toBe(true);
    expect(onNeedsFrame).toHaveBeenCalledTimes(1);
    const second = host.frame();
    expect(second.tiles[0]).toMatchObject({ index: 0, measured: true });
    expect(second.tiles[2]).toMatchObject({ index: 2, top: 40 });
    expect(host.reportSize(0, 150, 40)).toBe(false);
    expect(host.frame()).toBe(second);
  });

  test('each index is built once per child builder; a new builder builds the shown tiles again', () => {
    const { host, base, builds, measureAll, live } = makeHost();
    measureAll();
    host.scrollTo(3000, 0);
    measureAll();
    host.scrollTo(0, 1000);
    measureAll();
    expect(new Set(builds).size).toBe(builds.length);
    expect(live()).toEqual(Array.from({ length: 18 }, (_, i) => i));

    builds.length = 0;
    host.setProps({ ...base, childBuilder: (index) => `new ${index}` });
    expect(host.frame().tiles[0].node).toBe('new 0');
    expect(host.frame().tiles).toHaveLength(18);
  });

  test('the same props give the same frame; other columns, spacing or spans lay out again', () => {
    const { host, base, measureAll } = makeHost();
    measureAll();
    const frame = host.frame();
    host.setProps({ ...base });
    expect(host.frame()).toBe(frame);
    host.setProps({ ...base, crossAxisSpacing: 10 });
    expect(host.frame().tiles[1]).toMatchObject({ left: 155, width: 145 });
    host.setProps({ ...base, crossAxisSpacing: 10, tileBuilder: () => new TileSpan(2) });
    expect(host.frame().tiles[1]).toMatchObject({ left: 0, width: 300 });
  });

  test('a fast scroll reaches further ahead; what it mounted stays when it stops', () => {
    const { host, measureAll, live } = makeHost();
    measureAll();
    const atRest = live();
    // 100 px every 10 ms: 10,000 px/s downwards.
    for (let step = 1; step <= 5; step++) host.scrollTo(step * 100, step * 10);
    measureAll();
    const flung = live();
    expect(Math.max(...flung)).toBeGreaterThan(Math.max(...atRest) + 8);
    // A measurement once at rest lays out again without letting go of those tiles.
    host.reportSize(flung[flung.length - 1], 150, 50);
    expect(Math.max(...live())).toBeGreaterThanOrEqual(Math.max(...flung));
    // A slow scroll after a pause reaches only the usual 250 below the view (250–1350 at 500).
    const slow = makeHost();
    slow.measureAll();
    slow.host.scrollTo(500, 0);
    slow.host.scrollTo(501, 1000);
    slow.measureAll();
    expect(slow.live()).toEqual(Array.from({ length: 24 }, (_, i) => i + 4));
  });

  test('a scroll about to pass the tiles laid out asks to be drawn at once', () => {
    const slow = makeHost();
    slow.host.frame();
    // 50 px in a frame: two frames on the view ends at 750, inside the window (0–850).
    slow.host.scrollTo(50, 0);
    expect(slow.host.needsFrameNow).toBe(false);
    const fast = makeHost();
    fast.host.frame();
    // 240 px in a frame: two frames on it would end at 1320, past the window.
    fast.host.scrollTo(240, 0);
    expect(fast.host.needsFrameNow).toBe(true);
    // That frame reached further ahead: the next step is covered.
    fast.host.scrollTo(480, 16);
    expect(fast.host.needsFrameNow).toBe(false);
  });

  test('a tile above the view that gets its real height scrolls the view as much as it moved', () => {
    const { host } = makeHost({ crossAxisCount: 1 });
    // Jumped to 3000 with nothing measured: tiles are 300 high (square), tile 10 is at 3000.
    host.scrollTo(3000, 0);
    const before = host.frame();
    expect(before.tiles.find((tile) => tile.top === 3000)?.index).toBe(10);
    // Tile 9 (2700–3000) sits in the window above the view; measured at 200, tile 10 moves up.
    expect(host.reportSize(9, 300, 200)).toBe(true);
    const after = host.frame();
    expect(after.correctedScrollOffset).toBe(2900);
    expect(after.tiles.find((tile) => tile.index === 10)?.top).toBe(2900);
    host.didApplyScrollCorrection();
    // A tile below the view changes nothing above it.
    expect(host.reportSize(11, 300, 100)).toBe(true);
    expect(host.frame().correctedScrollOffset).toBeNull();
    expect(host.scrollOffset).toBe(2900);
  });

  test('a child builder that throws leaves the host able to recover', () => {
    let failAt = 4;
    const { host } = makeHost({
      childBuilder: (index) => {
        if (index === failAt) throw new Error(`cannot build ${index}`);
        return `tile ${index}`;
      },
    });
    expect(() => host.frame()).toThrow('cannot build 4');
    expect(() => host.frame()).toThrow('cannot build 4');
    failAt = -1;
    expect(host.frame().tiles.map((tile) => tile.node)).toEqual(
      makeHost()
        .host.frame()
        .tiles.map((tile) => tile.node),
    );
  });

  test.each([
    { direction: 'down', move: 400 },
    { direction: 'up', move: -400 },
  ])(
    'a fast scroll $direction mounts the tiles in view at once, then a few a frame, ahead first',
    ({ move }) => {
      const { host, measureAll } = makeHost();
      host.scrollTo(3000, 0);
      measureAll();
      const before = new Set(host.frame().tiles.map((tile) => tile.index));
      // 400 px in a frame: 24,000 px/s, the window reaches three views ahead.
      const to = host.scrollOffset + move;
      const ahead = (top: number) => (move > 0 ? top >= to + 600 : top < to);
      host.scrollTo(to, 1000);
      const first = host.frame();
      const inView = (tile: { top: number; height: number }) =>
        tile.top + tile.height > to && tile.top < to + 600;
      const added = (tiles: typeof first.tiles, mounted: Set<number>) =>
        tiles.filter((tile) => !mounted.has(tile.index) && !inView(tile));
      // The tiles in view, and a few more.
      expect(added(first.tiles, before)).toHaveLength(maxMountsAheadPerFrame);
      expect(first.pending).toBeGreaterThan(0);
      // A measurement in the same frame brings no more tiles outside the view.
      const estimated = first.tiles.find((tile) => !tile.measured && inView(tile));
      expect(host.reportSize(estimated?.index ?? -1, 150, 60)).toBe(true);
      const frame = host.frame();
      expect(added(frame.tiles, before).length).toBeLessThanOrEqual(maxMountsAheadPerFrame);
      const shown = frame.tiles.filter((tile) => inView(tile)).map((tile) => tile.index);
      const count = frame.tiles.length;
      // The next frames bring at most the budget each, nearest first, those ahead before any
      // behind: each frame's tiles lie no nearer than those of the frame before.
      const distance = (tile: { top: number; height: number }) =>
        ahead(tile.top) ? Math.abs(tile.top - to) : 10_000 + Math.abs(tile.top - to);
      const batches = [added(frame.tiles, before).map(distance)];
      let mounted = new Set(frame.tiles.map((tile) => tile.index));
      while (host.fillMore()) {
        expect(batches.length).toBeLessThan(20);
        const next = host.frame();
        const fresh = added(next.tiles, mounted);
        expect(fresh.length).toBeGreaterThan(0);
        expect(fresh.length).toBeLessThanOrEqual(maxMountsAheadPerFrame);
        batches.push(fresh.map(distance));
        mounted = new Set(next.tiles.map((tile) => tile.index));
      }
      expect(batches.length).toBeGreaterThan(2);
      for (let i = 1; i < batches.length; i++) {
        expect(Math.min(...batches[i])).toBeGreaterThanOrEqual(Math.max(...batches[i - 1]));
      }
      // In the end the window is whole, and the first frame lacked none of its tiles in view.
      expect(host.frame().pending).toBe(0);
      expect(
        host
          .frame()
          .tiles.filter((tile) => inView(tile))
          .map((tile) => tile.index),
      ).toEqual(shown);
      expect(host.frame().tiles.length).toBeGreaterThan(count);
    },
  );

  test('a tile keeps its slot while mounted; one coming in takes a slot another let go', () => {
    const { host, measureAll } = makeHost();
    const release = host.retainKeepAlive(3);
    measureAll();
    let previous = new Map(host.frame().tiles.map((tile) => [tile.index, tile.slot]));
    let most = previous.size;
    for (const offset of [120, 400, 900, 3000, 6000, 5500, 0]) {
      host.scrollTo(offset, offset);
      measureAll();
      const tiles = host.frame().tiles;
      const slots = tiles.map((tile) => tile.slot);
      expect(new Set(slots).size).toBe(tiles.length);
      for (const tile of tiles) {
        if (previous.has(tile.index)) expect(tile.slot).toBe(previous.get(tile.index));
      }
      most = Math.max(most, tiles.length);
      // No more slots than tiles were ever mounted at once: the ones let go are taken again.
      expect(Math.max(...slots)).toBeLessThan(most);
      previous = new Map(tiles.map((tile) => [tile.index, tile.slot]));
    }
    expect(host.frame().tiles.find((tile) => tile.index === 3)?.state).toBe('live');
    release();
  });

  test('a kept-alive tile waits hidden outside the window, and goes when released', () => {
    const { host, onNeedsFrame, measureAll } = makeHost();
    measureAll();
    const release = host.retainKeepAlive(3);
    host.scrollTo(3000, 0);
    measureAll();
    const kept = host.frame().tiles.filter((tile) => tile.state === 'kept');
    expect(kept.map((tile) => tile.index)).toEqual([3]);
    // Hidden, it reports nothing.
    expect(host.reportSize(3, 150, 999)).toBe(false);

    onNeedsFrame.mockClear();
    release();
    release();
    expect(onNeedsFrame).toHaveBeenCalledTimes(1);
    expect(host.frame().tiles.some((tile) => tile.index === 3)).toBe(false);
  });
});

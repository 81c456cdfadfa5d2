/*
 * Drives `TileGrid` with hand-made layout and scroll events, since the test renderer computes no
 * layout, and reads back which tiles are mounted and where. The usual path is to render, report
 * the grid's own size, let `settle` answer the tiles' measurements until nothing moves, then
 * scroll and settle again. No tile is mounted before the grid's size is known, so that event has
 * to come first. Fake timers decide when the frames the grid asks for run, and the `renderItem`
 * mock is shared by the tests and cleared before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, Profiler, type ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { TileSpan } from '@/ui/tile-grid/engine';
import { TileGrid, type TileGridProps } from '@/ui/tile-grid/TileGrid';
import { useKeepAlive } from '@/ui/tile-grid/use-keep-alive';

const single = new TileSpan(1);
/**
 * Returns the same span object for each index: one column, with the height left to the measurement
 * that `settle` reports.
 */
const getTileSpan = () => single;

/**
 * The count is local state shown in the text, so a tile that was unmounted and mounted again gives
 * itself away by reading 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((value) => value + 1)}>
      <Text>{`${label}: ${count}`}</Text>
    </Pressable>
  );
}

function KeptCounter({ label }: { label: string }) {
  useKeepAlive();
  return <Counter label={label} />;
}

/** Tile 3 asks to be kept alive, tile 5 has state but does not; all tiles are 100 high. */
const renderItem = jest.fn((index: number): ReactNode => {
  if (index === 3) return <KeptCounter label="kept 3" />;
  if (index === 5) return <Counter label="plain 5" />;
  return <Text>{`tile ${index}`}</Text>;
});

/** The grid the tests draw: 100 tiles in two columns unless `props` say otherwise. */
function grid(props: Partial<TileGridProps> = {}) {
  // `props` is spread last, so a test can replace any of the defaults above it.
  return (
    <TileGrid
      testID="grid"
      numColumns={2}
      renderItem={renderItem}
      tileCount={100}
      getTileSpan={getTileSpan}
      {...props}
    />
  );
}

function renderGrid(props: Partial<TileGridProps> = {}) {
  return render(grid(props));
}

type Slot = { index: number; style: { left?: number; top?: number; width?: number } };

/**
 * Reads the mounted tiles from the rendered tree by test ID. Hidden elements have to be included,
 * because a kept tile is mounted with `display: 'none'` and the query could otherwise miss it;
 * that style is also what sorts a tile into `kept` instead of `live`.
 */
function slots(): { live: Slot[]; kept: number[] } {
  const result = { live: [] as Slot[], kept: [] as number[] };
  for (const element of screen.queryAllByTestId(/^grid-tile-\d+$/, {
    includeHiddenElements: true,
  })) {
    // The index is the part after the last dash: `grid-tile-12` gives 12.
    const index = Number(String(element.props.testID).split('-').pop());
    const style = StyleSheet.flatten(element.props.style);
    if (style.display === 'none') result.kept.push(index);
    else result.live.push({ index, style });
  }
  return result;
}

function liveIndexes(): number[] {
  return slots().live.map((slot) => slot.index);
}

/**
 * Both ends are included: `range(0, 17)` has 18 numbers.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

function layoutEvent(width: number, height: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
}

/** Lets the frames the grid asked for come: it mounts a few tiles ahead in each. */
function nextFrames() {
  // Runs just the timers waiting now, not those they schedule in turn, so a grid that asks for a
  // further frame from within a frame cannot loop here. `act` flushes the state updates they
  // cause.
  act(() => {
    jest.runOnlyPendingTimers();
  });
}

/** Answers every shown tile's measurement, frame after frame, until the tiles and their places
 * stop changing. */
function settle(heightOf: (index: number) => number = () => 100) {
  // Measuring a tile can move others and bring new ones in, which need measuring too, hence the
  // rounds. A round that leaves the tiles and their styles as they were ends the loop; the limit
  // turns a layout that never comes to rest into an error instead of a hang.
  for (let round = 0; round < 20; round++) {
    nextFrames();
    const before = JSON.stringify(slots());
    for (const { index, style } of slots().live) {
      // A tile measured before may have moved this one out of the window.
      const tile = screen.queryByTestId(`grid-tile-${index}`, { includeHiddenElements: true });
      // The width reported is the one the grid gave the tile; only the height is the test's
      // choice.
      if (tile !== null) fireEvent(tile, 'layout', layoutEvent(style.width ?? 0, heightOf(index)));
    }
    nextFrames();
    if (JSON.stringify(slots()) === before) return;
  }
  throw new Error('tiles were still moving after 20 rounds');
}

/**
 * The sizes fit the default grid: 100 tiles in two columns make 50 rows of 100, so 5000, seen
 * through a view 300 by 600.
 */
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 300, height: 5000 },
      layoutMeasurement: { width: 300, height: 600 },
    },
  });
}

beforeEach(() => {
  // Drops the recorded calls but keeps the implementation, so a test that counts builds sees its
  // own alone.
  renderItem.mockClear();
  // The grid asks for its next frames with requestAnimationFrame, a timer here.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('TileGrid', () => {
  test('mounts the tiles of the cache window, measured and placed, and follows the scroll', () => {
    renderGrid();
    expect(slots().live).toEqual([]);
    fireEvent(screen.getByTestId('grid'), 'layout', layoutEvent(300, 600));
    settle();
    // Rows of 100 in two columns; the window reaches 250 below the viewport (850).
    expect(liveIndexes()).toEqual(range(0, 17));
    const placed = new Map(slots().live.map((slot) => [slot.index, slot.style]));
    expect(placed.get(0)).toMatchObject({ left: 0, top: 0, width: 150 });
    // Tile 7 is in row 3 (7 = 3 × 2 + 1), second column: 3 × 100 down and half of 300 across.
    expect(placed.get(7)).toMatchObject({ left: 150, top: 300, width: 150 });

    scrollTo(3000);
    settle();
    // Window 2750–3850: rows 27 to 38.
    expect(liveIndexes()).toEqual(range(54, 77));
    expect(screen.queryByText('tile 10')).toBeNull();

    scrollTo(0);
    settle();
    expect(liveIndexes()).toEqual(range(0, 17));
    // Each index was built once: a child that comes back reuses what was built for it.
    const builds = renderItem.mock.calls.map(([index]) => index);
    expect(new Set(builds).size).toBe(builds.length);
  });

  test('a scroll that changes no tile renders nothing; one that brings tiles leaves the others be', () => {
    const commits = jest.fn();
    render(
      <Profiler id="grid" onRender={commits}>
        {grid()}
      </Profiler>,
    );
    fireEvent(screen.getByTestId('grid'), 'layout', layoutEvent(300, 600));
    settle();
    // Held by reference for the `toBe` at the end: rendering the slot again would make a new props
    // object, even with equal values.
    const first = screen.getByTestId('grid-tile-0').props;
    act(() => jest.advanceTimersByTime(1000));
    // Cleared after the grid has come to rest, so the commits of mounting and measuring don't
    // count.
    commits.mockClear();
    // After a pause, 1 px: the window (0–851) holds the same tiles.
    scrollTo(1);
    expect(commits).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    scrollTo(120);
    settle();
    expect(commits).toHaveBeenCalled();
    expect(liveIndexes()).toContain(21);
    // Tile 0 stayed in the window: its slot was not rendered again.
    expect(screen.getByTestId('grid-tile-0').props).toBe(first);
  });

  test.each([{ reuseTileContent: false }, { reuseTileContent: true }])(
    'tiles mount once while in the window; reuseTileContent $reuseTileContent',
    ({ reuseTileContent }) => {
      const mounts = new Map<number, number>();
      function Counted({ index }: { index: number }) {
        // Counted under the index it was mounted with.
        const [mountedAs] = useState(index);
        // `mountedAs` never changes after the first render, so the effect runs once per mount,
        // even when the content is later handed another index.
        useEffect(() => {
          mounts.set(mountedAs, (mounts.get(mountedAs) ?? 0) + 1);
        }, [mountedAs]);
        return <Text>{`counted ${index}`}</Text>;
      }
      const built = new Set<number>();
      const builder = (index: number) => {
        built.add(index);
        return <Counted index={index} />;
      };
      renderGrid({ renderItem: builder, reuseTileContent });
      fireEvent(screen.getByTestId('grid'), 'layout', layoutEvent(300, 600));
      // Measured at other heights than estimated: the tiles move, and stay mounted.
      settle((index) => 60 + (index % 3) * 40);
      const atRest = liveIndexes();
      for (const y of [50, 150, 300]) {
        act(() => jest.advanceTimersByTime(1000));
        scrollTo(y);
        settle((index) => 60 + (index % 3) * 40);
      }
      // The tiles that stayed in the window were mounted once, however they moved.
      const stayed = atRest.filter((index) => liveIndexes().includes(index));
      // Guards the loop below, which would pass without checking anything if no tile had stayed.
      expect(stayed.length).toBeGreaterThan(6);
      for (const index of stayed) expect(mounts.get(index)).toBe(1);
      const mountCount = () => [...mounts.values()].reduce((sum, count) => sum + count, 0);
      const before = liveIndexes();
      // Taken before the jump, so that the difference afterwards counts the mounts of the jump
      // alone.
      const mountedBefore = mountCount();
      act(() => jest.advanceTimersByTime(1000));
      scrollTo(2000);
      settle((index) => 60 + (index % 3) * 40);
      const shown = liveIndexes();
      const fresh = shown.filter((index) => !before.includes(index));
      // Enough new tiles for the mount counts below to tell reuse from fresh mounting.
      expect(fresh.length).toBeGreaterThan(10);
      const mountedByJump = mountCount() - mountedBefore;
      if (reuseTileContent) {
        // The content of tiles that left took the props of those that came.
        expect(mountedByJump).toBeLessThan(fresh.length / 2);
      } else {
        // Each came with content of its own (one more when a tile came at an estimated height
        // that its measurement moved out again).
        expect(mountedByJump).toBeGreaterThanOrEqual(fresh.length);
      }
      // The text uses the current `index` prop, not `mountedAs`, so reused content must really
      // have received its new index.
      expect(screen.getByText(`counted ${shown[0]}`)).toBeTruthy();
    },
  );

  test('a tile that asks to be kept alive stays mounted, hidden, with its state', () => {
    renderGrid();
    fireEvent(screen.getByTestId('grid'), 'layout', layoutEvent(300, 600));
    settle();
    // Raises both counts to 1, so that kept state can be told from a fresh 0 later.
    fireEvent.press(screen.getByText('kept 3: 0'));
    fireEvent.press(screen.getByText('plain 5: 0'));

    scrollTo(3000);
    settle();
    expect(slots().kept).toEqual([3]);
    // The default query skips hidden elements, so kept tile 3 is not found here but is found on
    // the next line. Tile 5 is absent even among the hidden ones.
    expect(screen.queryByText('kept 3: 1')).toBeNull();
    expect(screen.getByText('kept 3: 1', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('plain 5: 1', { includeHiddenElements: true })).toBeNull();

    scrollTo(0);
    settle();
    expect(slots().kept).toEqual([]);
    expect(screen.getByText('kept 3: 1')).toBeTruthy();
    // Tile 5 did not ask to be kept, so it was mounted anew and its press is forgotten.
    expect(screen.getByText('plain 5: 0')).toBeTruthy();
  });

  test('a hidden tile that stops asking to be kept alive is unmounted, and comes back afresh', () => {
    const controls = { letGo: () => {} };
    function ReleasingCounter() {
      const [keep, setKeep] = useState(true);
      useEffect(() => {
        // Hands the state setter out, so the test can end the keep-alive while the tile is hidden
        // and cannot be pressed.
        controls.letGo = () => setKeep(false);
      }, []);
      useKeepAlive(keep);
      return <Counter label="releasing 3" />;
    }
    const builder = (index: number): ReactNode =>
      index === 3 ? <ReleasingCounter /> : <Text>{`tile ${index}`}</Text>;
    renderGrid({ renderItem: builder });
    fireEvent(screen.getByTestId('grid'), 'layout', layoutEvent(300, 600));
    settle();
    fireEvent.press(screen.getByText('releasing 3: 0'));

    scrollTo(3000);
    settle();
    expect(slots().kept).toEqual([3]);

    // No scroll or `settle` follows: letting go is enough to unmount the hidden tile.
    act(() => controls.letGo());
    expect(slots().kept).toEqual([]);
    expect(screen.queryByText('releasing 3: 1', { includeHiddenElements: true })).toBeNull();

    scrollTo(0);
    settle();
    // Mounted again from scratch: the state it had is gone.
    expect(liveIndexes()).toContain(3);
    expect(screen.getByText('releasing 3: 0')).toBeTruthy();
  });

  test('right to left, the grid fills from the right edge', () => {
    renderGrid({ isRtl: true, tileCount: 3 });
    fireEvent(screen.getByTestId('grid'), 'layout', layoutEvent(300, 600));
    settle();
    const lefts = slots().live.map((slot) => [slot.index, slot.style.left]);
    // Columns are 150 wide. Tile 0 takes the right one, tile 1 the left one, and tile 2 starts the
    // next row at the right again.
    expect(lefts).toEqual([
      [0, 150],
      [1, 0],
      [2, 150],
    ]);
  });

  test('padding moves the tiles in and shrinks the window below them', () => {
    renderGrid({ padding: { left: 10, top: 58, right: 10 } });
    fireEvent(screen.getByTestId('grid'), 'layout', layoutEvent(300, 600));
    settle();
    // The grid starts 58 down; its window ends at 600 + 250 − 58 = 792: rows 0 to 7.
    expect(liveIndexes()).toEqual(range(0, 15));
    const placed = new Map(slots().live.map((slot) => [slot.index, slot.style]));
    // 300 less 10 on each side leaves 280, so columns of 140: the second starts at 10 + 140 = 150,
    // and the second row at 58 + 100 = 158.
    expect(placed.get(1)).toMatchObject({ left: 150, top: 58, width: 140 });
    expect(placed.get(2)).toMatchObject({ left: 10, top: 158 });
  });

  test('sized to its content, every tile is laid out and the grid is as high as it', () => {
    renderGrid({ sizeToContent: true, tileCount: 9, rowGap: 10 });
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    // The height reported is 0, yet all nine tiles must come: a grid sized to its content does not
    // cut its window to its own height.
    fireEvent(screen.getByTestId('grid'), 'layout', layoutEvent(300, 0));
    settle((index) => (index === 0 ? 300 : 100));
    expect(liveIndexes()).toEqual(range(0, 8));
    const placed = new Map(slots().live.map((slot) => [slot.index, slot.style]));
    // Column 0: tile 0 (0–300), then 4 at 310; column 1: 1, 2, 3 at 0, 110, 220, 5 at 330.
    expect(placed.get(4)).toMatchObject({ left: 0, top: 310 });
    expect(placed.get(5)).toMatchObject({ left: 150, top: 330 });
  });

  test('scrolled past content that is shorter, the view is scrolled back to it', () => {
    renderGrid({ tileCount: 5 });
    fireEvent(screen.getByTestId('grid'), 'layout', layoutEvent(300, 600));
    settle();
    // React Native's Jest setup makes `scrollTo` on this instance a mock, so the calls the grid
    // makes can be read from it.
    const scrollView: ScrollView = screen.UNSAFE_getByType(ScrollView).instance;

    // Far past the end: five tiles of 100 in two columns fill three rows, 300 in all.
    scrollTo(4000);
    // Back to the start of the last page the layout reached, less the cache window.
    expect(scrollView.scrollTo).toHaveBeenLastCalledWith({ y: 250, animated: false });
    expect(liveIndexes()).toEqual(range(0, 4));
  });

  test('content shorter than the view is made taller than it, so that it can be dragged', () => {
    renderGrid({ tileCount: 2 });
    fireEvent(screen.getByTestId('grid'), 'layout', layoutEvent(300, 600));
    const container = StyleSheet.flatten(
      screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle,
    );
    // The view's height of 600 plus 1, set from the grid's own layout event, before any tile is
    // measured.
    expect(container?.minHeight).toBe(601);
  });

  test('an error of `renderItem` reaches the error boundary', () => {
    // A class, because React has no hook for catching render errors. It shows the error's message
    // in place of its children, so the test can look for the text.
    class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
      state = { error: null as Error | null };
      static getDerivedStateFromError(error: Error) {
        return { error };
      }
      render() {
        return this.state.error === null ? (
          this.props.children
        ) : (
          <Text>{this.state.error.message}</Text>
        );
      }
    }
    const failing = (index: number) => {
      if (index === 4) throw new Error('no tile 4');
      return <Text>{`tile ${index}`}</Text>;
    };
    // React logs errors that a boundary catches; the mock keeps them out of the test output until
    // it is restored.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<Boundary>{grid({ renderItem: failing, tileCount: 10 })}</Boundary>);
    act(() => {
      // Tile 4 is in the third row, inside the first window, so this event alone makes the grid
      // build it and throw.
      fireEvent(screen.getByTestId('grid'), 'layout', layoutEvent(300, 600));
    });
    expect(screen.getByText('no tile 4')).toBeTruthy();
    quiet.mockRestore();
  });
});

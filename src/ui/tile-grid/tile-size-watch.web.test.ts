/** The web twin, over a stand-in for the browser's observer. */
type Entry = { target: object; borderBoxSize?: { inlineSize: number; blockSize: number }[] };

class FakeElement {
  getBoundingClientRect() {
    return { width: 11, height: 22 };
  }
}

const observed = new Set<object>();
let deliver: (entries: Entry[]) => void = () => {};
class FakeObserver {
  constructor(callback: (entries: Entry[]) => void) {
    deliver = callback;
  }
  observe(target: object) {
    observed.add(target);
  }
  unobserve(target: object) {
    observed.delete(target);
  }
}

function loadTwin(): typeof import('@/ui/tile-grid/tile-size-watch.web') {
  Object.assign(globalThis, { Element: FakeElement, ResizeObserver: FakeObserver });
  let twin!: typeof import('@/ui/tile-grid/tile-size-watch.web');
  jest.isolateModules(() => {
    twin = jest.requireActual('@/ui/tile-grid/tile-size-watch.web');
  });
  return twin;
}

afterEach(() => {
  delete (globalThis as { Element?: unknown }).Element;
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  observed.clear();
});

test('each view reports its border box through one observer, until it stops', () => {
  const { watchesTileSizes, watchTileSize } = loadTwin();
  expect(watchesTileSizes).toBe(true);
  const a = new FakeElement();
  const b = new FakeElement();
  const reportA = jest.fn();
  const reportB = jest.fn();
  const stopA = watchTileSize(a, reportA);
  watchTileSize(b, reportB);
  expect(observed).toEqual(new Set([a, b]));

  deliver([
    { target: a, borderBoxSize: [{ inlineSize: 150, blockSize: 96 }] },
    // No border box in the entry: the view's own box.
    { target: b },
  ]);
  expect(reportA).toHaveBeenCalledWith(150, 96);
  expect(reportB).toHaveBeenCalledWith(11, 22);

  stopA();
  expect(observed).toEqual(new Set([b]));
  // An entry still queued for a view that stopped reports nothing.
  deliver([{ target: a, borderBoxSize: [{ inlineSize: 1, blockSize: 1 }] }]);
  expect(reportA).toHaveBeenCalledTimes(1);
  // Something that is no element is not watched.
  expect(() => watchTileSize({}, jest.fn())()).not.toThrow();
  expect(observed.size).toBe(1);
});

/*
 * Checks how catalogue items become title and row lines with absolute offsets, and which of those
 * lines a scroll band selects. Most cases build a layout from a list of catalogue positions, and
 * the band cases pass that layout on to `linesInBand`. Heights are in the same units as the
 * geometry below, whose stride of 88 is a cell of 80 plus a gap of 8.
 */
import { hasCategories, linesInBand, SECTION_TITLE_HEIGHT, sectionLayout } from './icon-sections';

const item = (name: string, category?: string) => ({ link: `${name}.png`, name, category });
const geometry = { cellSize: 80, rowStride: 88 };

describe('the sectioned grid', () => {
  const items = [
    item('a', 'Travel'),
    item('b', 'Travel'),
    item('c', 'Travel'),
    item('d', 'Travel'),
    item('e', 'Travel'),
    item('f', ' Tools '),
    item('g'),
    item('h', 'Travel'),
  ];
  const all = items.map((_, i) => i);

  test('a title before each run of one category, rows of four below it, in catalogue order', () => {
    // Each row advances the offset by a full stride, so two Travel rows put the next title at T +
    // 176. The total height ends at the last cell, without its gap: 80, not 88.
    const layout = sectionLayout(items, all, geometry);
    const T = SECTION_TITLE_HEIGHT;
    expect(layout.lines).toEqual([
      { kind: 'title', top: 0, height: T, title: 'Travel' },
      { kind: 'row', top: T, height: 80, positions: [0, 1, 2, 3], first: 0 },
      { kind: 'row', top: T + 88, height: 80, positions: [4], first: 4 },
      { kind: 'title', top: T + 176, height: T, title: 'Tools' },
      { kind: 'row', top: 2 * T + 176, height: 80, positions: [5], first: 5 },
      { kind: 'title', top: 2 * T + 264, height: T, title: null },
      { kind: 'row', top: 3 * T + 264, height: 80, positions: [6], first: 6 },
      { kind: 'title', top: 3 * T + 352, height: T, title: 'Travel' },
      { kind: 'row', top: 4 * T + 352, height: 80, positions: [7], first: 7 },
    ]);
    expect(layout.height).toBe(4 * T + 352 + 80);
  });

  test('while searching, only the matches, under the titles of their categories', () => {
    // Runs form over the matches, so 1 and 7 share a title and row although other categories lie
    // between them in the catalogue.
    const layout = sectionLayout(items, [1, 7], geometry);
    expect(layout.lines.map((l) => (l.kind === 'title' ? l.title : l.positions))).toEqual([
      'Travel',
      [1, 7],
    ]);
    // A row's first place counts the matches shown, not the catalogue.
    const places = sectionLayout(items, [4, 5, 7], geometry);
    expect(places.lines.flatMap((l) => (l.kind === 'row' ? [[l.positions, l.first]] : []))).toEqual(
      [
        [[4], 0],
        [[5], 1],
        [[7], 2],
      ],
    );
    expect(places.count).toBe(3);
    expect(sectionLayout(items, [], geometry)).toEqual({ lines: [], height: 0, count: 0 });
  });

  test('the lines mounted are those that meet the band', () => {
    const layout = sectionLayout(items, all, geometry);
    expect(linesInBand(layout, 0, 1)).toEqual({ first: 0, end: 1 });
    // From inside the second row's gap to just into the "Tools" title.
    const second = layout.lines[2];
    // The row ends at `top + 80` and the title starts at `top + 88`, so this band misses the first
    // and enters the second by 1.
    expect(linesInBand(layout, second.top + 81, second.top + 89)).toEqual({ first: 3, end: 4 });
    expect(linesInBand(layout, -500, 10_000)).toEqual({ first: 0, end: layout.lines.length });
    // Past the end the range is empty, with both bounds at the line count.
    expect(linesInBand(layout, 10_000, 20_000)).toEqual({
      first: layout.lines.length,
      end: layout.lines.length,
    });
  });

  test('titles only for a catalogue that has categories', () => {
    expect(hasCategories([item('a'), item('b')])).toBe(false);
    // A number or a blank string counts as no category.
    expect(hasCategories([item('a'), { link: 'x.png', category: 4 }, item('b', '  ')])).toBe(false);
    expect(hasCategories([item('a'), item('b', 'Tools')])).toBe(true);
  });
});

// A catalogue whose icons have categories shows each run of one category under its title;
// the grid below a title keeps the rows of the plain grid.
import type { CatalogueItem } from '../icon-catalogue';
import { ICON_COLUMNS, type IconGridGeometry } from './icons-grid-layout';

/**
 * Height of a category's title above its icons, gap below it included.
 * @internal
 */
export const SECTION_TITLE_HEIGHT = 44;

/** The catalogue "category" of an item, or undefined when it has none. */
export function itemCategory(item: CatalogueItem): string | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const category: unknown = (item as Record<string, unknown>).category;
  return typeof category === 'string' && category.trim() !== '' ? category.trim() : undefined;
}

/** Whether any icon of the list has a category: only then are titles shown. */
export function hasCategories(items: readonly CatalogueItem[]): boolean {
  return items.some((item) => itemCategory(item) !== undefined);
}

/** One line of the sectioned grid: a title, or a row of up to four catalogue positions. */
type SectionLine =
  | { kind: 'title'; top: number; height: number; title: string | null }
  | {
      kind: 'row';
      top: number;
      height: number;
      positions: readonly number[];
      /** The place of the row's first icon among the icons shown, counted from 0. */
      first: number;
    };

/** The lines, the grid's height and the number of icons shown. */
export type SectionLayout = { lines: readonly SectionLine[]; height: number; count: number };

/**
 * The titles and rows for the shown positions, in order; a run of one category gets one title
 * (null for icons of no category, shown under the "other" title).
 */
export function sectionLayout(
  items: readonly CatalogueItem[],
  positions: readonly number[],
  geometry: Pick<IconGridGeometry, 'cellSize' | 'rowStride'>,
): SectionLayout {
  const lines: SectionLine[] = [];
  let top = 0;
  let index = 0;
  while (index < positions.length) {
    const title = itemCategory(items[positions[index]]) ?? null;
    let end = index + 1;
    while (end < positions.length && (itemCategory(items[positions[end]]) ?? null) === title) {
      end += 1;
    }
    lines.push({ kind: 'title', top, height: SECTION_TITLE_HEIGHT, title });
    top += SECTION_TITLE_HEIGHT;
    for (let start = index; start < end; start += ICON_COLUMNS) {
      const row = positions.slice(start, Math.min(end, start + ICON_COLUMNS));
      lines.push({ kind: 'row', top, height: geometry.cellSize, positions: row, first: start });
      top += geometry.rowStride;
    }
    index = end;
  }
  // The last row has no gap below it.
  const last = lines.at(-1);
  const height = last === undefined ? 0 : last.top + last.height;
  return { lines, height, count: positions.length };
}

/** The lines [first, end) that meet the band [from, to) of the grid. */
export function linesInBand(
  layout: SectionLayout,
  from: number,
  to: number,
): { first: number; end: number } {
  const { lines } = layout;
  // The first line whose bottom is below `from`.
  let low = 0;
  let high = lines.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (lines[middle].top + lines[middle].height <= from) low = middle + 1;
    else high = middle;
  }
  let end = low;
  while (end < lines.length && lines[end].top < to) end += 1;
  return { first: low, end };
}

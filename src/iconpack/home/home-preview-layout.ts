/** Columns of the home screen's icon preview. */
export const PREVIEW_COLUMNS = 6;
/** Gap between rows and between columns. */
export const PREVIEW_SPACING = 5;
/** Padding around the preview grid inside its panel. */
export const PREVIEW_PADDING = { left: 20, top: 5, right: 20, bottom: 20 } as const;

/** The side of a square preview cell for a panel `panelWidth` wide. */
export function previewCellSize(panelWidth: number): number {
  const gridWidth = panelWidth - PREVIEW_PADDING.left - PREVIEW_PADDING.right;
  return Math.max(0, (gridWidth - PREVIEW_SPACING * (PREVIEW_COLUMNS - 1)) / PREVIEW_COLUMNS);
}

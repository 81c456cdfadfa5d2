/*
 * Cuts the preview entries into rows of six square cells and sizes those cells from the panel's
 * width. The width starts as the screen's and is replaced by the measured one at layout, so a new
 * width renders the grid again with new cells. Each cell passes its entry to PreviewIcon with a
 * place counted over the whole list; PreviewIcon looks up the image and builds the label that
 * readers hear.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { listPositionLabel } from '@/l10n/list-position';
import { useL10n } from '@/l10n/Localizations';
import { usePlatform } from '@/platform/PlatformProvider';
import { useColors } from '@/theme/AppTheme';
import { DefaultIcon } from '@/ui/components';

import { iconAsset } from '../icon-assets.generated';
import { type CatalogueItem, itemLink } from '../icon-catalogue';
import { iconReaderName } from '../icons/icon-search';
import {
  PREVIEW_COLUMNS,
  PREVIEW_PADDING,
  PREVIEW_SPACING,
  previewCellSize,
} from './home-preview-layout';

/** The panel at the top of the home screen: the preview icons, six to a row. */
export function HomePreviewPanel({ items }: { items: readonly CatalogueItem[] }) {
  const colors = useColors();
  const { screen } = usePlatform();
  // The screen's width serves until the first layout event, so the first render already has a cell
  // size.
  const [width, setWidth] = useState(() => screen.getScreenSize().width);
  // A width of 390 gives (390 - 40 - 25) / 6, about 54.2; at 65 or less the cells shrink to 0.
  const cell = previewCellSize(width);
  const rows: CatalogueItem[][] = [];
  // Twelve items give two rows and 13 a third with one cell; an empty list leaves just the panel's
  // padding.
  for (let i = 0; i < items.length; i += PREVIEW_COLUMNS) {
    rows.push(items.slice(i, i + PREVIEW_COLUMNS));
  }
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View
      style={[styles.panel, { backgroundColor: colors.background }]}
      onLayout={onLayout}
      testID="home-preview-panel"
    >
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, r > 0 && styles.rowGap]} testID="home-preview-row">
          {row.map((item, c) => (
            <View
              key={c}
              style={[{ width: cell, height: cell }, c > 0 && styles.cellGap]}
              testID="home-preview-cell"
            >
              <PreviewIcon
                item={item}
                position={r * PREVIEW_COLUMNS + c + 1}
                count={items.length}
              />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

function PreviewIcon({
  item,
  position,
  count,
}: {
  item: CatalogueItem;
  /**
   * Counted from 1 over all rows: the third cell of the second row is 1 * 6 + 2 + 1 = 9.
   */
  position: number;
  count: number;
}) {
  const l10n = useL10n();
  const asset = iconAsset(itemLink(item));
  // An entry naming no bundled image keeps its place in the grid, empty.
  if (asset === undefined) return null;
  return (
    <DefaultIcon
      icon={asset}
      isHomeGridIcon
      isAsset
      isSvg={false}
      borderRadius={0}
      accessibilityLabel={listPositionLabel(l10n, iconReaderName(item), position, count)}
    />
  );
}

/**
 * previewCellSize subtracts the same padding and gaps that these styles apply; if the two
 * differed, six cells would no longer fill a row exactly.
 */
const styles = StyleSheet.create({
  panel: {
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    marginBottom: 8,
    paddingLeft: PREVIEW_PADDING.left,
    paddingTop: PREVIEW_PADDING.top,
    paddingRight: PREVIEW_PADDING.right,
    paddingBottom: PREVIEW_PADDING.bottom,
  },
  row: { flexDirection: 'row' },
  rowGap: { marginTop: PREVIEW_SPACING },
  cellGap: { marginStart: PREVIEW_SPACING },
});

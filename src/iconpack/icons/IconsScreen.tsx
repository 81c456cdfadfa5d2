import { memo, useMemo, useRef, useState } from 'react';
import {
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { listPositionLabel } from '@/l10n/list-position';
import { useL10n } from '@/l10n/Localizations';
import { withCount } from '@/l10n/with-count';
import { usePlatform } from '@/platform/PlatformProvider';
import { useAppTheme, useColors } from '@/theme/AppTheme';
import { argbToCss } from '@/theme/color';
import { useThemeProvider } from '@/theme/ThemeProviderContext';
import { noAction } from '@/ui/components/component-types';
import { DefaultIcon } from '@/ui/components/DefaultIcon';
import { DefaultListTileTitle } from '@/ui/components/rows';
import { searchPositions, searchWords } from '@/ui/search/search-match';
import { SearchNoMatch } from '@/ui/search/SearchNoMatch';
import { useSearch } from '@/ui/search/SearchScope';
import { useSearchScroll } from '@/ui/search/use-search-scroll';
import { Text } from '@/ui/Text';

import { iconAsset } from '../icon-assets.generated';
import { type CatalogueItem, itemLink } from '../icon-catalogue';
import { useIconCatalogue, useIconCount } from '../use-icon-catalogue';
import { iconReaderName, iconSearchIndex, iconsFoundText } from './icon-search';
import { hasCategories, linesInBand, type SectionLayout, sectionLayout } from './icon-sections';
import {
  ICON_COLUMNS,
  ICON_SPACING,
  iconGridGeometry,
  iconGridWidth,
  LIST_BOTTOM_MARGIN,
  PANEL_MARGIN,
  PANEL_PADDING,
  type RowRange,
  rowsInView,
} from './icons-grid-layout';
import { iconPanelColor } from './icons-screen-colors';
import { PLUS_SVG } from './plus-svg';

const GRID_TOP = PANEL_MARGIN + PANEL_PADDING;

/** An icon handed to `onPick`: its drawable name (its file's) and its picture. */
type PickedCell = { name: string; image: ImageSourcePropType };

type Props = {
  /** Picking mode: a tap on an icon hands it here; without it a tap does nothing. */
  onPick?: (icon: PickedCell) => void;
};

/**
 * Every icon of the pack in a 4-column grid on a panel, then the count row; the whole screen
 * scrolls as one. Only the rows near the viewport are mounted (a viewport's height above and
 * below it); the grid keeps the full height of all its rows. While the app bar searches, the
 * grid holds the matching icons and the count row their number.
 */
export function IconsScreen({ onPick }: Props = {}) {
  const { icons: iconPack } = useIconCatalogue('iconPack');
  const total = useIconCount();
  const l10n = useL10n();
  const colors = useColors();
  const { colorScheme } = useAppTheme();
  const isDarkMode = useThemeProvider().isDarkMode;
  const { screen } = usePlatform();
  const [viewportHeight, setViewportHeight] = useState(() => screen.getScreenSize().height);
  const [gridWidth, setGridWidth] = useState(() => iconGridWidth(screen.getScreenSize().width));
  // The offset the mounted rows were chosen for; it changes only when they change.
  const [windowOffset, setWindowOffset] = useState(0);
  const list = useRef<ScrollView>(null);

  const search = useSearch();
  // Names are folded once per loaded list, when the search opens; each keystroke compares.
  const searchIndex = search.isOpen ? iconSearchIndex(iconPack) : null;
  const words = search.isOpen ? searchWords(search.query).join(' ') : '';
  const matches = useMemo(
    () => (words === '' || searchIndex === null ? null : searchPositions(searchIndex, words)),
    [searchIndex, words],
  );

  // Each new query shows its matches from the top; the whole grid comes back where it was.
  const searchScroll = useSearchScroll(words, (offset) => {
    list.current?.scrollTo({ y: offset, animated: false });
    setWindowOffset(offset);
  });

  const count = matches === null ? iconPack.length : matches.length;
  const geometry = iconGridGeometry(gridWidth, count);
  const overscan = viewportHeight;
  // With categories, titles and rows are lines of their own heights; without, the plain grid.
  const sections = useMemo(
    () =>
      hasCategories(iconPack)
        ? sectionLayout(iconPack, matches ?? iconPack.map((_, i) => i), geometry)
        : null,
    // The geometry is read for its cell size and stride alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [iconPack, matches, geometry.cellSize, geometry.rowStride],
  );
  const windowOf = (offset: number): RowRange =>
    sections === null
      ? rowsInView(geometry, GRID_TOP, offset, viewportHeight, overscan)
      : linesInBand(
          sections,
          offset - overscan - GRID_TOP,
          offset + viewportHeight + overscan - GRID_TOP,
        );
  const range = windowOf(windowOffset);

  const onListLayout = (event: LayoutChangeEvent) =>
    setViewportHeight(event.nativeEvent.layout.height);
  // The grid's own width, so that a scroll bar beside the list is accounted for.
  const onGridLayout = (event: LayoutChangeEvent) => setGridWidth(event.nativeEvent.layout.width);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    searchScroll.onScrollOffset(offset);
    if (!sameRange(windowOf(offset), range)) setWindowOffset(offset);
  };

  const rows = [];
  if (sections === null) {
    for (let row = range.first; row < range.end; row += 1) {
      rows.push(
        <IconRow
          key={row}
          iconPack={iconPack}
          matches={matches}
          row={row}
          cellSize={geometry.cellSize}
          top={row * geometry.rowStride}
          onPick={onPick}
        />,
      );
    }
  } else {
    rows.push(
      ...sectionLines(
        sections,
        range,
        iconPack,
        geometry.cellSize,
        l10n.iconsOtherCategory,
        onPick,
      ),
    );
  }

  const panelColor = argbToCss(iconPanelColor(colorScheme.background, isDarkMode));
  return (
    <ScrollView
      ref={list}
      style={styles.list}
      contentContainerStyle={styles.content}
      onLayout={onListLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={searchScroll.onContentSizeChange}
      keyboardShouldPersistTaps="handled"
      // The preview's list drops the focus on any scroll, its own scrolls to the top included.
      keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
      testID="icons-screen"
    >
      <View style={[styles.panel, { backgroundColor: panelColor }]} testID="icon-panel">
        <View
          style={{ height: sections?.height ?? geometry.height }}
          onLayout={onGridLayout}
          testID="icon-grid"
        >
          {rows}
        </View>
        {matches?.length === 0 && (
          <SearchNoMatch text={l10n.searchNoIcon} style={styles.noMatch} testID="icons-no-match" />
        )}
      </View>
      <DefaultListTileTitle
        icon={PLUS_SVG}
        onTap={noAction}
        title={
          matches !== null
            ? iconsFoundText(l10n, matches.length)
            : total === null
              ? ''
              : withCount(l10n.iconsCountMore, total)
        }
        backgroundColor={isDarkMode ? colors.onSecondary : colors.primaryContainer}
        foregroundColor={isDarkMode ? colors.primary : colors.inverseSurface}
        testID="icons-count-row"
      />
    </ScrollView>
  );
}

function sameRange(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.end === b.end;
}

/** The mounted titles and rows of a sectioned grid. */
function sectionLines(
  sections: SectionLayout,
  range: RowRange,
  iconPack: readonly CatalogueItem[],
  cellSize: number,
  otherTitle: string,
  onPick: Props['onPick'],
) {
  const lines = [];
  for (let i = range.first; i < range.end; i += 1) {
    const line = sections.lines[i];
    if (line.kind === 'title') {
      lines.push(
        <View
          key={i}
          style={[styles.title, { top: line.top, height: line.height }]}
          testID="icon-category"
        >
          <CategoryTitle title={line.title ?? otherTitle} />
        </View>,
      );
    } else {
      lines.push(
        <View key={i} style={[styles.row, { top: line.top, height: cellSize }]} testID="icon-row">
          {line.positions.map((index, column) => (
            <IconCell
              key={column}
              item={iconPack[index]}
              size={cellSize}
              index={index}
              position={line.first + column + 1}
              count={sections.count}
              onPick={onPick}
            />
          ))}
        </View>,
      );
    }
  }
  return lines;
}

function CategoryTitle({ title }: { title: string }) {
  const colors = useColors();
  return (
    <Text
      style={[styles.titleText, { color: colors.onSurface }]}
      numberOfLines={1}
      accessibilityRole="header"
    >
      {title}
    </Text>
  );
}

type RowProps = {
  iconPack: readonly CatalogueItem[];
  /** The catalogue positions shown, in order, while searching; every item otherwise. */
  matches: readonly number[] | null;
  row: number;
  cellSize: number;
  top: number;
  onPick: Props['onPick'];
};

/** One row of up to four cells, placed at its own height in the grid. */
const IconRow = memo(function IconRow({ iconPack, matches, row, cellSize, top, onPick }: RowProps) {
  const cells = [];
  const count = matches === null ? iconPack.length : matches.length;
  for (let column = 0; column < ICON_COLUMNS; column += 1) {
    const position = row * ICON_COLUMNS + column;
    if (position >= count) break;
    const index = matches === null ? position : matches[position];
    // Keyed by column: a new query draws its icons into the cells already there.
    cells.push(
      <IconCell
        key={column}
        item={iconPack[index]}
        size={cellSize}
        index={index}
        position={position + 1}
        count={count}
        onPick={onPick}
      />,
    );
  }
  return (
    <View style={[styles.row, { top, height: cellSize }]} testID="icon-row">
      {cells}
    </View>
  );
});

// A cell that keeps its icon through a keystroke is not drawn again.
const IconCell = memo(function IconCell({
  item,
  size,
  index,
  position,
  count,
  onPick,
}: {
  item: CatalogueItem;
  size: number;
  index: number;
  /** The cell's place among the icons shown, counted from 1, and their number. */
  position: number;
  count: number;
  onPick: Props['onPick'];
}) {
  const l10n = useL10n();
  const link = itemLink(item);
  const asset = link === undefined ? undefined : iconAsset(link);
  // The drawable is named after the icon's file.
  const name = link?.slice(link.lastIndexOf('/') + 1).replace(/\.png$/, '') ?? '';
  const pick =
    onPick === undefined || asset === undefined ? undefined : () => onPick({ name, image: asset });
  return (
    <View style={{ width: size, height: size }} testID={`icon-cell-${index}`}>
      {asset === undefined ? null : (
        <DefaultIcon
          icon={asset}
          isIconsPageIcon
          isAsset
          isSvg={false}
          borderRadius={15}
          onPressed={pick ?? noAction}
          // A tap that does nothing makes no button: readers hear a picture and its place.
          accessibilityRole={pick === undefined ? 'image' : 'button'}
          accessibilityLabel={listPositionLabel(
            l10n,
            pick === undefined
              ? iconReaderName(item)
              : l10n.pickIconLabel.replace('{name}', iconReaderName(item)),
            position,
            count,
          )}
          testID={`icon-${index}`}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: LIST_BOTTOM_MARGIN },
  panel: { margin: PANEL_MARGIN, padding: PANEL_PADDING, borderRadius: 20 },
  row: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', columnGap: ICON_SPACING },
  noMatch: { paddingVertical: 24 },
  title: { position: 'absolute', left: 0, right: 0, justifyContent: 'center' },
  titleText: { fontFamily: 'ProductRegular', fontSize: 18, paddingHorizontal: 4 },
});

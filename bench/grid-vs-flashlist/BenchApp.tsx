// Both grids on the same tiles: 10,000 tiles in 2 columns with random heights (fixed seed).
// `?grid=ours` shows the app's tile grid, `?grid=flashlist` FlashList's masonry layout.
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TileGrid, TileSpan } from '@/ui/tile-grid';

import { seededRandom } from '../../scripts/seeded-random.mjs';

const TILE_COUNT = 10_000;
/**
 * The page script in grid-vs-flashlist.mjs allows gaps of 8 + 2 px before it counts a frame as
 * blank, so change both together.
 */
const SPACING = 8;

type Tile = { index: number; height: number; color: string };

const random = seededRandom(20_251_220);
/**
 * Two draws per tile, height first: an extra draw would change the tiles after it. With draws in
 * [0, 1), heights run from 80 to 360.
 */
const tiles: Tile[] = Array.from({ length: TILE_COUNT }, (_, index) => ({
  index,
  height: 80 + Math.floor(random() * 281),
  color: `hsl(${Math.floor(random() * 360)}, 55%, 62%)`,
}));

/**
 * On the web the testID becomes `data-testid`, whose `tile-` prefix the page script uses to count
 * tiles and find blanks.
 */
const TileView = memo(function TileView({ tile }: { tile: Tile }) {
  return (
    <View
      testID={`tile-${tile.index}`}
      style={[styles.tile, { height: tile.height, backgroundColor: tile.color }]}
    >
      <Text style={styles.label}>{tile.index}</Text>
    </View>
  );
});

/**
 * Kept outside the component, so renders pass the same function and span object.
 */
const single = new TileSpan(1);
const getTileSpan = () => single;

function OurGrid({ reuse }: { reuse: boolean }) {
  const renderItem = useCallback((index: number) => <TileView tile={tiles[index]} />, []);
  return (
    <TileGrid
      testID="bench-grid"
      numColumns={2}
      columnGap={SPACING}
      rowGap={SPACING}
      padding={SPACING}
      tileCount={tiles.length}
      getTileSpan={getTileSpan}
      renderItem={renderItem}
      isRtl={false}
      reuseTileContent={reuse}
    />
  );
}

/**
 * FlashList gets no gap props here; padding makes the same spacing: 4 + 4 = 8 between neighbouring
 * tiles, and 4 from the content plus 4 from the cell = 8 at the edges.
 */
function FlashListGrid() {
  const renderItem = useCallback(
    ({ item }: { item: Tile }) => (
      <View style={styles.cell}>
        <TileView tile={item} />
      </View>
    ),
    [],
  );
  return (
    <FlashList
      testID="bench-grid"
      data={tiles}
      masonry
      numColumns={2}
      renderItem={renderItem}
      keyExtractor={(tile) => String(tile.index)}
      contentContainerStyle={styles.flashContent}
    />
  );
}

/**
 * Any `grid` value but `flashlist`, or none, shows the app's grid; `reuse` counts only as `1`.
 */
export function BenchApp() {
  const query = new URLSearchParams(globalThis.location?.search ?? '');
  const which = query.get('grid');
  return (
    <View style={styles.page}>
      {which === 'flashlist' ? <FlashListGrid /> : <OurGrid reuse={query.get('reuse') === '1'} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, height: '100%', backgroundColor: '#fff' },
  tile: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, color: '#fff' },
  cell: { padding: SPACING / 2 },
  flashContent: { padding: SPACING / 2 },
});

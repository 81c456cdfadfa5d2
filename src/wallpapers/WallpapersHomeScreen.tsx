/*
 * Shows the wallpaper collections as two tile grids in one scrolling page, with tile sizes worked
 * out from the screen height. Names and thumbnails come from two fixed tables, one per grid, and a
 * tile's index in its grid is its row in that table. A tap pushes the collection's page with the
 * row's name, so the tables' names must match what that page looks up.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useIsRtl } from '@/l10n/Localizations';
import type { RootStackParamList } from '@/navigation/routes';
import { usePlatform } from '@/platform/PlatformProvider';
import { TileGrid, TileSpan } from '@/ui/tile-grid';
import { useScreenSize } from '@/ui/use-screen-size';

import { WallpaperCollectionGridTile } from './components/WallpaperCollectionGridTile';
import { collectionTileSizes } from './wallpaper-layout';
import { WallpapersHelper, WallpapersHelperHead } from './wallpapers-helper';

// Room for the home layout's bottom navigation bar.
const BOTTOM_SPACE = 90;

/**
 * One span object and one function, made outside the component, serve both grids, so getTileSpan
 * keeps its identity from render to render.
 */
const singleColumn = new TileSpan(1);
const oneColumn = () => singleColumn;

/**
 * The wallpaper collections: the two featured ones in large tiles, then every other one in a
 * three-column grid. A tile opens that collection's page.
 */
export function WallpapersHomeScreen() {
  const { screen } = usePlatform();
  const { height: screenHeight } = useScreenSize(screen);
  const isRtl = useIsRtl();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const sizes = collectionTileSizes(screenHeight);

  // The name travels twice: as the key of the collection to load and as the page's title. Renaming
  // a row therefore changes both. push adds a new page to the stack on each call.
  const open = useCallback(
    (collection: string) => navigation.push('WallpapersPage', { collection, title: collection }),
    [navigation],
  );

  const heads = WallpapersHelperHead.applyWallpaper;
  const rows = WallpapersHelper.applyWallpaper;
  // The dependencies list the single sizes rather than the sizes object, so the callback stays the
  // same while the numbers do, even if the object is rebuilt on a render.
  const headTile = useCallback(
    (index: number) => {
      const row = heads[index];
      return (
        <WallpaperCollectionGridTile
          fontSize={sizes.head.labelSize}
          height={sizes.head.height}
          onTap={() => open(row.name)}
          text={row.name}
          thumbnailUrl={row.thumbnailUrl}
          width={sizes.head.width}
          isHead
        />
      );
    },
    [heads, open, sizes.head.height, sizes.head.labelSize, sizes.head.width],
  );
  const collectionTile = useCallback(
    (index: number) => {
      const row = rows[index];
      return (
        <WallpaperCollectionGridTile
          fontSize={sizes.grid.labelSize}
          height={sizes.grid.height}
          onTap={() => open(row.name)}
          text={row.name}
          thumbnailUrl={row.thumbnailUrl}
          width={sizes.grid.width}
        />
      );
    },
    [rows, open, sizes.grid.height, sizes.grid.labelSize, sizes.grid.width],
  );

  // Both grids size themselves to their content because the ScrollView around them does the
  // scrolling, which moves them as one page. The empty view at the end keeps the last row clear of
  // the navigation bar.
  return (
    <ScrollView style={styles.list} testID="wallpapers-home-screen">
      <TileGrid
        sizeToContent
        numColumns={2}
        columnGap={16}
        rowGap={0}
        padding={20}
        tileCount={heads.length}
        getTileSpan={oneColumn}
        renderItem={headTile}
        isRtl={isRtl}
        testID="wallpapers-head-grid"
      />
      <TileGrid
        sizeToContent
        numColumns={3}
        columnGap={8}
        rowGap={8}
        padding={8}
        tileCount={rows.length}
        getTileSpan={oneColumn}
        renderItem={collectionTile}
        isRtl={isRtl}
        testID="wallpapers-collections-grid"
      />
      <View style={styles.bottom} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  bottom: { height: BOTTOM_SPACE },
});

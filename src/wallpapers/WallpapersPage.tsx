/*
 * Reads a collection from the route, asks useWallpaperCatalogue for its records, and hands a
 * grid-drawing function to PullToRefresh. Records are null until the first load ends, and the ring
 * takes the grid's place until then. A tile's index is also its record's index, so tileBuilder and
 * childBuilder must agree on which indexes are banners. Pulling down runs _onRefresh, which
 * reloads through the hook and reports the end through the RefreshController it shares with
 * PullToRefresh.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdaptiveBannerAd } from '@/ads/AdaptiveBannerAd';
import { useIsRtl } from '@/l10n/Localizations';
import type { PageProps } from '@/navigation/routes';
import { logger } from '@/platform/logger';
import { usePlatform } from '@/platform/PlatformProvider';
import { useConnectivity } from '@/state/use-connectivity';
import { useColors } from '@/theme/AppTheme';
import { PageScaffold } from '@/ui/PageScaffold';
import { PullToRefresh, type ScrollBinding } from '@/ui/pull-to-refresh/PullToRefresh';
import { RefreshController } from '@/ui/pull-to-refresh/refresh-controller';
import { TileGrid, TileSpan } from '@/ui/tile-grid';
import { useScreenSize } from '@/ui/use-screen-size';

import { CircularIndicator } from './components/CircularIndicator';
import { UnreadableWallpaperTile, WallpaperPackGrid } from './components/WallpaperPackGrid';
import { useWallpaperCatalogue } from './use-wallpaper-catalogue';
import { type CatalogueEntry, isUnreadable } from './wallpaper-catalogue';
import { isBannerIndex, packTileSize, wallpaperSlotHeight } from './wallpaper-layout';

const REFRESH_DELAY_MS = 1000;
/**
 * One shared empty array keeps `shown` the same object between renders while records are null. A
 * new [] each time would rebuild childBuilder and grid on each render.
 */
const NO_RECORDS: readonly CatalogueEntry[] = [];

/**
 * A banner takes all three columns and so a whole row; a wallpaper takes one. Both spans are made
 * once and handed out for each index.
 */
const bannerTile = new TileSpan(3);
const wallpaperTile = new TileSpan(1);

/**
 * One collection's wallpapers in a three-column grid with a banner in place of every 28th
 * record; pull down to load the catalogue again. The ring shows while loading or offline.
 */
export function WallpapersPage({ route }: PageProps<'WallpapersPage'>) {
  const { collection, title } = route.params;
  const { screen } = usePlatform();
  const colors = useColors();
  const isRtl = useIsRtl();
  const screenSize = useScreenSize(screen);
  const { records, refresh } = useWallpaperCatalogue(collection);
  // No event is assumed before the stream's first.
  const { latest } = useConnectivity();
  // Made once by the state initializer, so _onRefresh and PullToRefresh keep talking through the
  // same controller across renders.
  const [refreshController] = useState(() => new RefreshController());

  // refresh() is not awaited, so the pull gesture ends about one second after it began, however
  // long the load then takes.
  const _onRefresh = useCallback(async () => {
    logger.log('_onRefresh 1 ');
    try {
      await new Promise((resolve) => setTimeout(resolve, REFRESH_DELAY_MS));
      refresh();
      refreshController.refreshCompleted();
    } catch {
      // A platform failure while waiting or signalling the end changes nothing.
    }
  }, [refresh, refreshController]);

  // An empty list counts as loaded and gives a grid with no tiles; null alone means still loading.
  const isLoaded = records !== null;
  const shown = records ?? NO_RECORDS;
  const slotHeight = wallpaperSlotHeight(screenSize);
  const tile = packTileSize(screenSize.height);

  const tileBuilder = useCallback(
    (index: number) => (isBannerIndex(index) ? bannerTile : wallpaperTile),
    [],
  );
  // The banner test comes first, so the record at a banner index is skipped, not moved along: if
  // 27 is a banner index, tile 28 still draws shown[28].
  const childBuilder = useCallback(
    (index: number) => {
      if (isBannerIndex(index)) {
        return (
          <AdaptiveBannerAd
            color={colors.background}
            maxHeight={100}
            verticalMargin={0}
            horizontalMargin={0}
          />
        );
      }
      const record = shown[index];
      if (isUnreadable(record)) {
        return (
          <View style={[styles.slot, { height: slotHeight }]}>
            <UnreadableWallpaperTile
              height={slotHeight}
              width={tile.width}
              testID={`wallpaper-tile-${index}`}
            />
          </View>
        );
      }
      // The outer view has the full slot height and centres the tile, whose width comes from the
      // screen height and may be less than the column's.
      return (
        <View style={[styles.slot, { height: slotHeight }]}>
          <WallpaperPackGrid
            url={record.url}
            thumbUrl={record.thumbUrl}
            author={record.author}
            name={record.name}
            collection={collection}
            height={slotHeight}
            width={tile.width}
            testID={`wallpaper-tile-${index}`}
          />
        </View>
      );
    },
    [collection, colors.background, shown, slotHeight, tile.width],
  );

  // PullToRefresh calls this with its scroll binding, so the grid reports its scrolling there and
  // can be held still during a pull.
  const grid = useCallback(
    (scroll: ScrollBinding) => (
      <TileGrid
        numColumns={3}
        columnGap={8}
        rowGap={8}
        padding={8}
        tileCount={shown.length}
        getTileSpan={tileBuilder}
        renderItem={childBuilder}
        isRtl={isRtl}
        onScroll={scroll.onScroll}
        scrollEnabled={scroll.scrollEnabled}
        testID="wallpapers-grid"
      />
    ),
    [childBuilder, isRtl, shown.length, tileBuilder],
  );

  // Losing the connection unmounts the grid, but the records and the controller belong to this
  // page and outlast it.
  return (
    <PageScaffold title={title} testID="wallpapers-page">
      {latest === 'none' || !isLoaded ? (
        <CircularIndicator />
      ) : (
        <PullToRefresh
          controller={refreshController}
          enablePullDown
          onRefresh={() => void _onRefresh()}
          color={colors.primary}
          testID="wallpapers-refresh"
        >
          {grid}
        </PullToRefresh>
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  slot: { alignItems: 'center' },
});

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdaptiveBannerAd } from '@/ads/AdaptiveBannerAd';
import { useScreenSize } from '@/ui/use-screen-size';
import { settings } from '@/config/settings';
import { useIsRtl } from '@/l10n/Localizations';
import type { ConnectivityResult } from '@/platform/connectivity/types';
import { usePlatform } from '@/platform/PlatformProvider';
import type { PageProps } from '@/navigation/routes';
import { useColors } from '@/theme/AppTheme';
import { PageScaffold } from '@/ui/PageScaffold';
import { PullToRefresh, type ScrollBinding } from '@/ui/pull-to-refresh/PullToRefresh';
import { RefreshController } from '@/ui/pull-to-refresh/refresh-controller';
import { TileGrid, TileSpan } from '@/ui/tile-grid';

import { CircularIndicator } from './components/CircularIndicator';
import { UnreadableWallpaperTile, WallpaperPackGrid } from './components/WallpaperPackGrid';
import {
  isUnreadable,
  readJson as readCatalogue,
  WallpapersPageState,
  type CatalogueFormatError,
} from './wallpaper-catalogue';
import { isBannerIndex, packTileSize, wallpaperSlotHeight } from './wallpaper-layout';

const REFRESH_DELAY_MS = 1000;

const bannerTile = new TileSpan(3);
const wallpaperTile = new TileSpan(1);

/**
 * One collection's wallpapers in a three-column grid with a banner in place of every 28th
 * record; pull down to load the catalogue again. The ring shows while loading or offline.
 */
export function WallpapersPage({ route }: PageProps<'WallpapersPage'>) {
  const { collection, title } = route.params;
  const { connectivity, crash, http, screen } = usePlatform();
  const colors = useColors();
  const isRtl = useIsRtl();
  const screenSize = useScreenSize(screen);
  const [isLoaded, setLoaded] = useState(false);
  // No event is assumed before the stream's first.
  const [latest, setLatest] = useState<ConnectivityResult | null>(null);
  const [refreshController] = useState(() => new RefreshController());
  const mounted = useRef(true);
  const loading = useRef(false);
  // Set after a load that found no connection or failed: the next connection loads again.
  const reloadOnConnection = useRef(false);

  const readJson = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    const report = (error: CatalogueFormatError) => {
      console.log(String(error));
      void crash.recordError(error).catch(() => {});
    };
    try {
      const outcome = await readCatalogue({
        collection,
        catalogueUrl: settings.wallpaperCatalogueUrl,
        connectivity,
        isMounted: () => mounted.current,
        setLoaded,
        client: http,
        report,
      });
      reloadOnConnection.current = outcome === 'offline' || outcome === 'failed';
    } catch (error) {
      // A catalogue of the wrong shape: the page stays on its ring, and the report goes out
      // as for any error nothing handles.
      reloadOnConnection.current = false;
      console.log(String(error));
      void crash.recordError(error).catch(() => {});
    } finally {
      loading.current = false;
    }
  }, [collection, connectivity, crash, http]);

  useEffect(() => {
    mounted.current = true;
    const unsubscribe = connectivity.onConnectivityChanged((result) => {
      setLatest(result);
      if (result !== 'none' && reloadOnConnection.current) void readJson();
    });
    void readJson();
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [connectivity, readJson]);

  const _onRefresh = useCallback(async () => {
    console.log('_onRefresh 1 ');
    try {
      await new Promise((resolve) => setTimeout(resolve, REFRESH_DELAY_MS));
      if (mounted.current) {
        setLoaded(false);
        void readJson();
      }
      refreshController.refreshCompleted();
    } catch {
      // A platform failure while waiting or signalling the end changes nothing.
    }
  }, [readJson, refreshController]);

  // Read again whenever a load ends: the list is replaced whole.
  const records = useMemo(() => (isLoaded ? WallpapersPageState.wallpaper : []), [isLoaded]);
  const slotHeight = wallpaperSlotHeight(screenSize);
  const tile = packTileSize(screenSize.height);

  const tileBuilder = useCallback(
    (index: number) => (isBannerIndex(index) ? bannerTile : wallpaperTile),
    [],
  );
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
      const record = records[index];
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
    [collection, colors.background, records, slotHeight, tile.width],
  );

  const grid = useCallback(
    (scroll: ScrollBinding) => (
      <TileGrid
        numColumns={3}
        columnGap={8}
        rowGap={8}
        padding={8}
        tileCount={records.length}
        getTileSpan={tileBuilder}
        renderItem={childBuilder}
        isRtl={isRtl}
        onScroll={scroll.onScroll}
        scrollEnabled={scroll.scrollEnabled}
        testID="wallpapers-grid"
      />
    ),
    [childBuilder, isRtl, records.length, tileBuilder],
  );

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

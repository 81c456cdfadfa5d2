/*
 * Lays one picture under a sliding panel and connects the panel's rows to useWallpaperActions,
 * which supplies the offline flag, the measured labels and the tap handlers. One PanelController
 * is shared by the sliding panel, its collapsed bar and its content, while isPanelClosed follows
 * the panel's callbacks and tells the last two which state to draw. The picture sits inside a blur
 * target whose ref goes to the panel content. FullWallpaper loads through the image cache and
 * evicts the entry on failure.
 */
import { BlurTargetView } from 'expo-blur';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useL10n } from '@/l10n/Localizations';
import type { PageProps } from '@/navigation/routes';
import { usePlatform } from '@/platform/PlatformProvider';
import { useColors } from '@/theme/AppTheme';
import { CachedNetworkImage } from '@/ui/CachedNetworkImage';
import { noAction } from '@/ui/components/component-types';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import { useScreenSize } from '@/ui/use-screen-size';

import { CircularProgress } from './CircularProgress';
import { CircularIndicator } from './components/CircularIndicator';
import { PanelController, SlidingUpPanel } from './SlidingUpPanel';
import { useWallpaperActions } from './use-wallpaper-actions';
import { isLoadableImageUrl } from './wallpaper-catalogue';
import { AUTHOR_PREFIX } from './wallpaper-info';
import { progressFraction } from './wallpaper-layout';
import { CollapsedPanel, PanelContent, type PanelRow } from './WallpaperPanel';

const CLOSED_HEIGHT = 52;
// Material red 500, the error icon of the full picture.
const ERROR_RED = '#F44336';

/** One wallpaper over the whole screen, with a sliding panel of actions and details. */
export function WallpapersSelected({ route }: PageProps<'WallpapersSelected'>) {
  const { url, author, collection, name } = route.params;
  const platform = usePlatform();
  const l10n = useL10n();
  const colors = useColors();
  const { height: screenHeight, width: screenWidth } = useScreenSize(platform.screen);
  const { isOffline, resolution, size, tap, openAuthorPage } = useWallpaperActions({
    url,
    author,
    name,
  });

  // Starts true because the panel starts closed. After that only the panel's own callbacks change
  // it, so arrows, drags and backdrop taps need no handling here.
  const [isPanelClosed, setPanelClosed] = useState(true);
  // Kept in state so that each render passes on the same controller; a new one would not be the
  // one the mounted panel knows.
  const [panelController] = useState(() => new PanelController());
  // The picture and the panel content are siblings, so the ref that joins them has to live in
  // their parent.
  const blurTarget = useRef<View | null>(null);

  // Each inner pair is one line of two buttons: actions in the first two lines, details in the
  // last two. The list is rebuilt on each render, so labels follow the measures and the handlers
  // use the current `tap`. Details that do nothing when tapped get noAction.
  const rows: [PanelRow, PanelRow][] = [
    [
      { icon: 'home', label: l10n.wallpapersHomeScreen, onTap: () => tap('home'), id: 'home' },
      { icon: 'lock', label: l10n.wallpapersLockScreen, onTap: () => tap('lock'), id: 'lock' },
    ],
    [
      { icon: 'image', label: l10n.wallpapersBothScreens, onTap: () => tap('both'), id: 'both' },
      {
        icon: 'download',
        label: l10n.wallpapersDownload,
        onTap: () => tap('download'),
        id: 'download',
      },
    ],
    [
      {
        icon: 'copyright',
        label: AUTHOR_PREFIX + author,
        // The arrow function keeps whatever the row passes to onTap from reaching openAuthorPage.
        onTap: () => openAuthorPage(),
        id: 'author',
        isInfo: true,
        isLink: true,
      },
      {
        icon: 'aspect-ratio',
        label: ` ${resolution}`,
        onTap: noAction,
        id: 'resolution',
        isInfo: true,
      },
    ],
    [
      { icon: 'folder', label: ` ${collection}`, onTap: noAction, id: 'collection', isInfo: true },
      {
        icon: 'content-save',
        label: size,
        onTap: noAction,
        id: 'size',
        isInfo: true,
        isolate: true,
      },
    ],
  ];

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on each render. It also unmounts the picture, which is then requested again when the
  // connection returns.
  if (isOffline) {
    return (
      <View
        style={[styles.page, { backgroundColor: colors.onInverseSurface }]}
        testID="wallpaper-view"
      >
        <CircularIndicator />
      </View>
    );
  }

  // On a screen 800 high the open panel is 360 high against 52 when closed, and the collapsed bar
  // gets 800 / 30, about 26.7.
  const panelHeight = 0.45 * screenHeight;
  return (
    <View
      style={[styles.page, { backgroundColor: colors.onInverseSurface }]}
      testID="wallpaper-view"
    >
      <BlurTargetView ref={blurTarget} style={StyleSheet.absoluteFill}>
        <FullWallpaper url={url} />
      </BlurTargetView>
      <SlidingUpPanel
        controller={panelController}
        minHeight={CLOSED_HEIGHT}
        maxHeight={panelHeight}
        backdropOpacity={0.3}
        onPanelOpened={() => setPanelClosed(false)}
        onPanelClosed={() => setPanelClosed(true)}
        collapsed={
          <CollapsedPanel
            isPanelClosed={isPanelClosed}
            controller={panelController}
            width={screenWidth - 20}
            height={screenHeight / 30}
          />
        }
        panel={
          <PanelContent
            isPanelClosed={isPanelClosed}
            controller={panelController}
            rows={rows}
            blurTarget={blurTarget}
          />
        }
        testID="wallpaper-panel"
      />
    </View>
  );
}

/** The full picture, with its two rings while it downloads and the red icon if it fails. */
function FullWallpaper({ url }: { url: string }) {
  const { imageCache } = usePlatform();
  const colors = useColors();
  const l10n = useL10n();
  // A function, because the refused-address branch calls it directly and the image component calls
  // it when a load fails.
  const errorIcon = () => (
    <MaterialCommunityIcons
      name="alert-circle-outline"
      size={40}
      color={ERROR_RED}
      testID="wallpaper-error"
    />
  );
  // An address that cannot be loaded shows the icon at once and never reaches the cache, so there
  // is nothing to evict.
  if (!isLoadableImageUrl(url)) {
    return <View style={styles.centreFill}>{errorIcon()}</View>;
  }
  // onError: the entry goes so that opening the page again downloads it anew.
  const onError = () => {
    // Nobody waits for the eviction, and the icon is shown whether or not it works. Without the
    // catch, a failure here would be an unhandled rejection.
    void imageCache.evict(url).catch(() => {});
  };
  // "cover" fills the screen and crops the overflow. While loading, two rings lie on top of each
  // other: the back one has no value and spins, the front one shows the downloaded fraction from
  // progressFraction.
  return (
    <CachedNetworkImage
      url={url}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      placeholder={(progress) => (
        <View style={[styles.placeholder, { backgroundColor: colors.onInverseSurface }]}>
          <View style={styles.rings}>
            {/* The spinning ring under the fraction is its backdrop: readers hear one ring. */}
            <View aria-hidden importantForAccessibility="no-hide-descendants">
              <CircularProgress
                color={colors.background}
                accessibilityLabel={l10n.readerLoadingWallpaper}
              />
            </View>
            <View style={StyleSheet.absoluteFill}>
              <CircularProgress
                color={colors.secondary}
                value={progressFraction(progress)}
                accessibilityLabel={l10n.readerLoadingWallpaper}
                testID="wallpaper-progress"
              />
            </View>
          </View>
        </View>
      )}
      renderError={errorIcon}
      onError={onError}
      testID="wallpaper-image"
    />
  );
}

/**
 * The rings box has a fixed size because the front ring is placed absolutely and fills whatever
 * area the box gives it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  centreFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  rings: { width: 36, height: 36 },
});

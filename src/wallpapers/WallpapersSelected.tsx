import { MaterialIcons } from '@expo/vector-icons';
import { BlurTargetView, BlurView } from 'expo-blur';
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useAdDialog } from '@/ads/AdDialog';
import { useScreenSize } from '@/ui/use-screen-size';
import { settings } from '@/config/settings';
import { useL10n } from '@/l10n/Localizations';
import type { ConnectivityResult } from '@/platform/connectivity/types';
import { ACTION_VIEW } from '@/platform/intents/types';
import { usePlatform } from '@/platform/PlatformProvider';
import type { PageProps } from '@/navigation/routes';
import { useAppTheme, useColors } from '@/theme/AppTheme';
import { argbToCss, withOpacity } from '@/theme/color';
import { noAction } from '@/ui/components/component-types';
import { primarySnackBar } from '@/ui/components/snack-bar';
import { CachedNetworkImage } from '@/ui/CachedNetworkImage';
import { useSnackBar } from '@/ui/snackbar/SnackBarHost';

import { CircularProgress } from './CircularProgress';
import { CircularIndicator } from './components/CircularIndicator';
import { LOADING_WALLPAPER_LABEL } from './components/WallpaperNetworkImage';
import { WallpaperPanelButton, type PanelIcon } from './components/WallpaperPanelButton';
import { PanelController, SlidingUpPanel } from './SlidingUpPanel';
import {
  applyWallpaper,
  downloadWallpaper,
  measureWallpaper,
  type WallpaperActionDeps,
} from './wallpaper-actions';
import { isLoadableImageUrl } from './wallpaper-catalogue';
import { AUTHOR_PREFIX, authorProfileUrl, LOADING_TEXT } from './wallpaper-info';
import { progressFraction } from './wallpaper-layout';

const CLOSED_HEIGHT = 52;
const FILL_MS = 750;
// Material red 500, the error icon of the full picture.
const ERROR_RED = '#F44336';

/** One wallpaper over the whole screen, with a sliding panel of actions and details. */
export function WallpapersSelected({ route }: PageProps<'WallpapersSelected'>) {
  const { url, author, collection, name } = route.params;
  const platform = usePlatform();
  const { connectivity, crash, imageCache, intents } = platform;
  const l10n = useL10n();
  const colors = useColors();
  const snackBar = useSnackBar();
  const adDialog = useAdDialog();
  const { height: screenHeight, width: screenWidth } = useScreenSize(platform.screen);

  const [isPanelClosed, setPanelClosed] = useState(true);
  const [isOnlineFlag, setOnlineFlag] = useState(false);
  const [resolution, setResolution] = useState(LOADING_TEXT);
  const [size, setSize] = useState(LOADING_TEXT);
  // Built as online until the connectivity stream says otherwise.
  const [latest, setLatest] = useState<ConnectivityResult | null>(null);
  const [panelController] = useState(() => new PanelController());
  const mounted = useRef(true);
  const blurTarget = useRef<View | null>(null);
  // The download names the file after the resolution known when the gate grants it.
  const resolutionNow = useRef(LOADING_TEXT);
  useEffect(() => {
    resolutionNow.current = resolution;
  }, [resolution]);

  const report = (error: unknown) => {
    console.log(String(error));
    void crash.recordError(error).catch(() => {});
  };

  const isOnline = async () => {
    const result = await connectivity.checkConnectivity();
    if (mounted.current) setOnlineFlag(result !== 'none');
  };

  useEffect(() => {
    mounted.current = true;
    const unsubscribe = connectivity.onConnectivityChanged(setLatest);
    isOnline().catch(report);
    // getWallpaperInfo
    void measureWallpaper({ imageCache }, url).then((info) => {
      if (info && mounted.current) {
        setResolution(info.resolution);
        setSize(info.size);
      }
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
    // Runs once for the page; the platform does not change under it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const deps: WallpaperActionDeps = {
    imageCache,
    wallpaper: platform.wallpaper,
    gallery: platform.gallery,
    crash,
    l10n,
    isMounted: () => mounted.current,
    showSnackBar: (message) => snackBar.show(primarySnackBar(message)),
  };

  const applyWallpaperOnHomeScreen = () => void applyWallpaper(deps, url, 1);
  const applyWallpaperOnLockScreen = () => void applyWallpaper(deps, url, 2);
  const applyWallpaperOnBothScreen = () => void applyWallpaper(deps, url, 3);
  const downloadAction = () => void downloadWallpaper(deps, { url, name }, resolutionNow.current);
  const gateActions: Record<ActionKind, () => void> = {
    home: applyWallpaperOnHomeScreen,
    lock: applyWallpaperOnLockScreen,
    both: applyWallpaperOnBothScreen,
    download: downloadAction,
  };

  /** An action button: offline, a new check and "You're offline"; online, the gate. */
  const tap = (kind: ActionKind) => {
    if (!isOnlineFlag) {
      isOnline().catch(report);
      snackBar.show(primarySnackBar(l10n.wallpapersOffline));
      return;
    }
    const isDownload = kind === 'download';
    try {
      adDialog
        .exit({
          action: gateActions[kind],
          isApplyingWallpaper: !isDownload,
          isDownloadingWallpaper: isDownload,
          isRewardedInterstitialAd: true,
        })
        .catch(report);
    } catch (error) {
      report(error);
    }
  };

  // A press handler must never throw: on Android that closes the app.
  const openAuthorPage = () => {
    try {
      const address = authorProfileUrl(settings.authorProfileBase, author);
      if (address === null) return;
      intents.startActivity({ action: ACTION_VIEW, data: address }).catch(report);
    } catch (error) {
      report(error);
    }
  };

  const rows: [PanelRow, PanelRow][] = [
    [
      { icon: 'home', label: l10n.wallpapersHomeScreen, onTap: () => tap('home'), id: 'home' },
      { icon: 'lock', label: l10n.wallpapersLockScreen, onTap: () => tap('lock'), id: 'lock' },
    ],
    [
      { icon: 'photo', label: l10n.wallpapersBothScreens, onTap: () => tap('both'), id: 'both' },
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
        onTap: () => openAuthorPage(),
        id: 'author',
        isInfo: true,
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
      { icon: 'save', label: size, onTap: noAction, id: 'size', isInfo: true },
    ],
  ];

  if (latest === 'none') {
    return (
      <View
        style={[styles.page, { backgroundColor: colors.onInverseSurface }]}
        testID="wallpaper-view"
      >
        <CircularIndicator />
      </View>
    );
  }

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

type ActionKind = 'home' | 'lock' | 'both' | 'download';

type PanelRow = {
  icon: PanelIcon;
  label: string;
  onTap: () => void;
  id: string;
  isInfo?: boolean;
};

/** The full picture, with its two rings while it downloads and the red icon if it fails. */
function FullWallpaper({ url }: { url: string }) {
  const { imageCache } = usePlatform();
  const colors = useColors();
  const errorIcon = () => (
    <MaterialIcons name="error-outline" size={40} color={ERROR_RED} testID="wallpaper-error" />
  );
  if (!isLoadableImageUrl(url)) {
    return <View style={styles.centreFill}>{errorIcon()}</View>;
  }
  // onError: the entry goes so that opening the page again downloads it anew.
  const onError = () => {
    void imageCache.evict(url).catch(() => {});
  };
  return (
    <CachedNetworkImage
      url={url}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      placeholder={(progress) => (
        <View style={[styles.placeholder, { backgroundColor: colors.onInverseSurface }]}>
          <View style={styles.rings}>
            <CircularProgress
              color={colors.background}
              accessibilityLabel={LOADING_WALLPAPER_LABEL}
            />
            <View style={StyleSheet.absoluteFill}>
              <CircularProgress
                color={colors.secondary}
                value={progressFraction(progress)}
                accessibilityLabel={LOADING_WALLPAPER_LABEL}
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

/** The strip standing for the closed panel, with the up arrow that opens it. */
export function CollapsedPanel({
  isPanelClosed,
  controller,
  width,
  height,
}: {
  isPanelClosed: boolean;
  controller: PanelController;
  width: number;
  height: number;
}) {
  const theme = useAppTheme();
  const colors = useColors();
  const [fill] = useState(() => new Animated.Value(isPanelClosed ? 1 : 0));
  useEffect(() => {
    Animated.timing(fill, {
      toValue: isPanelClosed ? 1 : 0,
      duration: FILL_MS,
      useNativeDriver: false,
    }).start();
  }, [fill, isPanelClosed]);
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [
      argbToCss(withOpacity(theme.colorScheme.background, 0)),
      argbToCss(withOpacity(theme.colorScheme.background, 0.4)),
    ],
  });
  const l10n = useL10n();
  return (
    <Animated.View
      style={[styles.strip, { width, height, backgroundColor }]}
      testID="collapsed-panel"
    >
      <Pressable
        onPress={() => controller.open()}
        disabled={!isPanelClosed}
        accessibilityRole="button"
        accessibilityLabel={l10n.wallpapersOpenPanel}
        style={[styles.arrow, { opacity: isPanelClosed ? 1 : 0 }]}
        testID="panel-open"
      >
        <MaterialIcons name="keyboard-arrow-up" size={28} color={colors.secondary} />
      </Pressable>
    </Animated.View>
  );
}

function PanelContent({
  isPanelClosed,
  controller,
  rows,
  blurTarget,
}: {
  isPanelClosed: boolean;
  controller: PanelController;
  rows: [PanelRow, PanelRow][];
  blurTarget: RefObject<View | null>;
}) {
  const theme = useAppTheme();
  const colors = useColors();
  const l10n = useL10n();
  const veil = useMemo(
    () => argbToCss(withOpacity(theme.colorScheme.background, 0.5)),
    [theme.colorScheme.background],
  );
  const column = (side: 0 | 1) => (
    <View style={styles.column}>
      {rows.map((pair, i) => {
        const row = pair[side];
        return (
          <View key={row.id} style={{ flex: i < 2 ? 2 : 1 }}>
            <WallpaperPanelButton
              icon={row.icon}
              onTap={row.onTap}
              label={row.label}
              isInfo={row.isInfo}
              testID={`panel-${row.id}`}
            />
          </View>
        );
      })}
    </View>
  );
  return (
    <View style={styles.box} testID="panel-content">
      <BlurView
        style={StyleSheet.absoluteFill}
        // About a Gaussian blur of sigma 12: the browser's blur() takes the sigma, 0.2 per unit.
        intensity={Platform.OS === 'web' ? 60 : 24}
        tint={theme.isDark ? 'dark' : 'default'}
        blurTarget={blurTarget}
        blurMethod="dimezisBlurViewSdk31Plus"
      />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: veil }]} />
      <View style={styles.downArrow}>
        <Pressable
          onPress={() => controller.close()}
          disabled={isPanelClosed}
          accessibilityRole="button"
          accessibilityLabel={l10n.wallpapersClosePanel}
          style={{ opacity: isPanelClosed ? 0 : 1 }}
          testID="panel-close"
        >
          <MaterialIcons name="keyboard-arrow-down" size={28} color={colors.secondary} />
        </Pressable>
      </View>
      <View style={styles.columns}>
        {column(0)}
        {column(1)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  centreFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  rings: { width: 36, height: 36 },
  strip: {
    marginHorizontal: 10,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { padding: 4 },
  box: { flex: 1, marginHorizontal: 10, marginBottom: 10, borderRadius: 30, overflow: 'hidden' },
  downArrow: { margin: 10, alignItems: 'center' },
  columns: { flex: 1, flexDirection: 'row', paddingHorizontal: 10, paddingBottom: 15 },
  column: { flex: 1 },
});

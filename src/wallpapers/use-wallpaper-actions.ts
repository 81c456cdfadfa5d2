import { useEffect, useRef, useState } from 'react';

import { useAdDialog } from '@/ads/AdDialog';
import { settings } from '@/config/settings';
import { useL10n } from '@/l10n/Localizations';
import type { ConnectivityResult } from '@/platform/connectivity/types';
import { ACTION_VIEW } from '@/platform/intents/types';
import { logger } from '@/platform/logger';
import { usePlatform } from '@/platform/PlatformProvider';
import { primarySnackBar } from '@/ui/snackbar/snack-bar';
import { useSnackBar } from '@/ui/snackbar/SnackBarHost';

import {
  applyWallpaper,
  downloadWallpaper,
  measureWallpaper,
  type WallpaperActionDeps,
} from './wallpaper-actions';
import { authorProfileUrl, LOADING_TEXT } from './wallpaper-info';

export type WallpaperActionKind = 'home' | 'lock' | 'both' | 'download';

type Wallpaper = { url: string; author: string; name: string };

/**
 * What the wallpaper view does: its online flag and the connectivity stream, the picture's
 * resolution and size, the four gated actions and the author's page. Failures go to the
 * debug log and crash reporting, never to a press handler.
 */
export function useWallpaperActions({ url, author, name }: Wallpaper) {
  const platform = usePlatform();
  const { connectivity, crash, imageCache, intents } = platform;
  const l10n = useL10n();
  const snackBar = useSnackBar();
  const adDialog = useAdDialog();

  const [isOnlineFlag, setOnlineFlag] = useState(false);
  const [resolution, setResolution] = useState(LOADING_TEXT);
  const [size, setSize] = useState(LOADING_TEXT);
  // Built as online until the connectivity stream says otherwise.
  const [latest, setLatest] = useState<ConnectivityResult | null>(null);
  const mounted = useRef(true);
  // The download names the file after the resolution known when the gate grants it.
  const resolutionNow = useRef(LOADING_TEXT);
  useEffect(() => {
    resolutionNow.current = resolution;
  }, [resolution]);

  const report = (error: unknown) => {
    logger.log(String(error));
    void crash.recordError(error).catch(() => {});
  };

  const isOnline = async () => {
    const result = await connectivity.checkConnectivity();
    if (mounted.current) setOnlineFlag(result !== 'none');
  };

  const getWallpaperInfo = () =>
    measureWallpaper({ imageCache }, url).then((info) => {
      if (info && mounted.current) {
        setResolution(info.resolution);
        setSize(info.size);
      }
    });

  useEffect(() => {
    mounted.current = true;
    const unsubscribe = connectivity.onConnectivityChanged(setLatest);
    isOnline().catch(report);
    void getWallpaperInfo();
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
  const downloadAction = () =>
    void downloadWallpaper(deps, { url, name }, resolutionNow.current, settings.brand);
  const gateActions: Record<WallpaperActionKind, () => void> = {
    home: applyWallpaperOnHomeScreen,
    lock: applyWallpaperOnLockScreen,
    both: applyWallpaperOnBothScreen,
    download: downloadAction,
  };

  /** An action button: offline, a new check and "You're offline"; online, the gate. */
  const tap = (kind: WallpaperActionKind) => {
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

  return { isOffline: latest === 'none', resolution, size, tap, openAuthorPage };
}

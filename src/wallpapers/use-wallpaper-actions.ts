import { useEffect, useRef } from 'react';

import { useAdDialog } from '@/ads/AdDialog';
import { settings } from '@/config/settings';
import { useL10n } from '@/l10n/Localizations';
import { ACTION_VIEW } from '@/platform/intents/types';
import { logger } from '@/platform/logger';
import { usePlatform } from '@/platform/PlatformProvider';
import { useConnectivity } from '@/state/use-connectivity';
import { primarySnackBar } from '@/ui/snackbar/snack-bar';
import { useSnackBar } from '@/ui/snackbar/SnackBarHost';

import { useWallpaperInfo } from './use-wallpaper-info';
import { applyWallpaper, downloadWallpaper, type WallpaperActionDeps } from './wallpaper-actions';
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
  const { crash, imageCache, intents } = platform;
  const l10n = useL10n();
  const snackBar = useSnackBar();
  const adDialog = useAdDialog();

  // Built as online until the connectivity stream says otherwise.
  const { latest, online: isOnlineFlag, checkOnline } = useConnectivity();
  // Whether an action's confirmation still has its view to be shown over.
  const mounted = useRef(true);

  const report = (error: unknown) => {
    logger.log(String(error));
    void crash.recordError(error).catch(() => {});
  };

  const isOnline = () => checkOnline().catch(report);

  // The online check starts before the measure, as the view opens.
  useEffect(() => {
    mounted.current = true;
    void isOnline();
    return () => {
      mounted.current = false;
    };
    // Runs once for the page; the platform does not change under it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const info = useWallpaperInfo(url);
  const resolution = info?.resolution ?? LOADING_TEXT;
  const size = info?.size ?? LOADING_TEXT;
  // The download names the file after the resolution known when the gate grants it.
  const resolutionNow = useRef(LOADING_TEXT);
  useEffect(() => {
    resolutionNow.current = resolution;
  }, [resolution]);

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
      void isOnline();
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

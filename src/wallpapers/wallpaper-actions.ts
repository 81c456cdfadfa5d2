/**
 * What the wallpaper view does once the gate grants an action, and its measuring, as plain
 * functions over the platform services they need. A confirmation is shown only after the
 * wallpaper service or the gallery has answered that it worked.
 */
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { CrashReporting } from '@/platform/crash-reporting/types';
import type { Gallery } from '@/platform/gallery/types';
import { readImageSize } from '@/platform/image-cache/image-bytes';
import type { ImageFileCache } from '@/platform/image-cache/types';
import { logger } from '@/platform/logger';
import type { RuntimePermissions } from '@/platform/permissions/types';
import type { WallpaperLocation, WallpaperService } from '@/platform/wallpaper/types';

import {
  downloadName,
  GALLERY_QUALITY,
  galleryFolder,
  INFO_RELOAD_NOTE,
  resolutionText,
  settingLogLine,
  sizeText,
} from './wallpaper-info';

export type Log = (line: string) => void;

const debugLog: Log = (line) => logger.log(line);

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}

export type WallpaperActionDeps = {
  readonly imageCache: Pick<ImageFileCache, 'getFile'>;
  readonly wallpaper: WallpaperService;
  readonly gallery: Gallery;
  readonly crash: Pick<CrashReporting, 'recordError'>;
  readonly l10n: Pick<
    AppLocalizations,
    'wallpapersUpdating' | 'wallpapersUpdated' | 'wallpapersDownloading' | 'wallpapersDownloaded'
  >;
  /** True while the wallpaper view is open. */
  readonly isMounted: () => boolean;
  readonly showSnackBar: (message: string) => void;
  readonly log?: Log;
};

/** A failed action: logged, and reported as non-fatal as the app does for any loose error. */
function reportFailure(deps: WallpaperActionDeps, error: unknown): void {
  (deps.log ?? debugLog)(errorText(error));
  void deps.crash.recordError(error).catch(() => {});
}

/**
 * Gets the full picture from the image cache (downloading it when needed) and hands it to the
 * wallpaper service for the location, settling when the service has answered.
 */
async function setwallpaper(
  deps: Pick<WallpaperActionDeps, 'imageCache' | 'wallpaper'>,
  url: string,
  location: WallpaperLocation,
): Promise<void> {
  const file = await deps.imageCache.getFile(url);
  await deps.wallpaper.setWallpaper(file, location);
}

/**
 * The home, lock and both actions: log line, "Updating Wallpaper...", the wallpaper set, then
 * "Wallpaper Updated" while the view is open. On failure the updating message stays the last
 * one. Resolves to whether the wallpaper was set.
 */
export async function applyWallpaper(
  deps: WallpaperActionDeps,
  url: string,
  location: WallpaperLocation,
): Promise<boolean> {
  (deps.log ?? debugLog)(settingLogLine(location));
  deps.showSnackBar(deps.l10n.wallpapersUpdating);
  try {
    await setwallpaper(deps, url, location);
  } catch (error) {
    reportFailure(deps, error);
    return false;
  }
  if (deps.isMounted()) deps.showSnackBar(deps.l10n.wallpapersUpdated);
  return true;
}

/**
 * The download action: saves the full picture into the brand's gallery folder under "<name>
 * <brand> <resolution>" and confirms once the gallery has it. Resolves to whether it was saved.
 */
export async function downloadWallpaper(
  deps: WallpaperActionDeps,
  wallpaper: { readonly url: string; readonly name: string },
  resolution: string,
  brand: string,
): Promise<boolean> {
  const log = deps.log ?? debugLog;
  log(deps.l10n.wallpapersDownloading);
  deps.showSnackBar(deps.l10n.wallpapersDownloading);
  try {
    const file = await deps.imageCache.getFile(wallpaper.url);
    await deps.gallery.saveImage({
      file,
      name: downloadName(wallpaper.name, resolution, brand),
      quality: GALLERY_QUALITY,
      relativeFolder: galleryFolder(brand),
    });
  } catch (error) {
    reportFailure(deps, error);
    return false;
  }
  if (deps.isMounted()) {
    log(deps.l10n.wallpapersDownloading);
    deps.showSnackBar(deps.l10n.wallpapersDownloaded);
  }
  return true;
}

export type WallpaperInfo = { readonly resolution: string; readonly size: string };

/**
 * Measures the full picture (`getWallpaperInfo`): its resolution and its file size. A failure
 * is logged with the reload note and gives null; nothing retries.
 */
export async function measureWallpaper(
  deps: { readonly imageCache: Pick<ImageFileCache, 'getFile'>; readonly log?: Log },
  url: string,
): Promise<WallpaperInfo | null> {
  try {
    const file = await deps.imageCache.getFile(url);
    const bytes = await file.readBytes();
    return { resolution: resolutionText(readImageSize(bytes)), size: sizeText(bytes.length) };
  } catch (error) {
    (deps.log ?? debugLog)(errorText(error) + INFO_RELOAD_NOTE);
    return null;
  }
}

/**
 * Asks for the storage permission when it has not been decided (`denied`: never asked, or
 * declined without "don't ask again"); the answer is not used. Any other state is left alone.
 */
export async function getStoragePermission(
  permissions: Pick<RuntimePermissions, 'storageStatus' | 'requestStorage'>,
): Promise<void> {
  if ((await permissions.storageStatus()) === 'denied') await permissions.requestStorage();
}

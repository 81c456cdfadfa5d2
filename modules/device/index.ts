import { requireNativeModule } from 'expo-modules-core';

/**
 * An intent as the Kotlin side reads it: every part nullable, extras split by value type so
 * that each reaches `Intent.putExtra` with its own type.
 */
export type NativeIntent = {
  action: string | null;
  /** Intent flags combined with bitwise OR; 0 for none. */
  flags: number;
  category: string | null;
  data: string | null;
  type: string | null;
  packageName: string | null;
  /** Class name of the target component inside `packageName`. */
  className: string | null;
  stringExtras: Record<string, string>;
  intExtras: Record<string, number>;
  stringArrayExtras: Record<string, string[]>;
  /**
   * file:// addresses of cached app icons (from `appIconFile`), sent as EXTRA_STREAM with a
   * read grant: one for ACTION_SEND, any number for ACTION_SEND_MULTIPLE. Others are refused.
   */
  streams: string[];
};

/** WallpaperManager.FLAG_SYSTEM (1), FLAG_LOCK (2) or both (3). */
export type WallpaperFlag = 1 | 2 | 3;

/** One tonal palette: the colour (ARGB) at each of the thirteen tones, keyed by tone. */
export type NativeTonalPalette = Record<string, number>;

/** The system's dynamic palette: five tonal palettes. */
export type NativeCorePalette = {
  primary: NativeTonalPalette;
  secondary: NativeTonalPalette;
  tertiary: NativeTonalPalette;
  neutral: NativeTonalPalette;
  neutralVariant: NativeTonalPalette;
};

/** An installed app as the package manager lists it. */
export type NativeAppRecord = {
  appName: string;
  packageName: string;
  versionName: string;
  /** Class name of the launch intent's activity; null when the app has no launch intent. */
  launchActivity: string | null;
};

/** An app's launcher icon as a PNG file in the app's cache. */
export type NativeAppIcon = {
  /** A file:// address. */
  uri: string;
  width: number;
  height: number;
  byteSize: number;
};

type NebuloDeviceModule = {
  getDynamicPalette(): Promise<NativeCorePalette | null>;
  startActivity(intent: NativeIntent): Promise<void>;
  sendBroadcast(intent: NativeIntent): Promise<void>;
  startChooser(intent: NativeIntent, title: string): Promise<void>;
  isAppInstalled(packageName: string): Promise<boolean>;
  listInstalledApps(): Promise<NativeAppRecord[]>;
  appIconFile(packageName: string): Promise<NativeAppIcon | null>;
  setWallpaper(fileUri: string, flag: WallpaperFlag): Promise<void>;
  saveImage(
    fileUri: string,
    relativeFolder: string,
    fileName: string,
    mimeType: string,
  ): Promise<string>;
  resizeImage(sourceUri: string, targetUri: string, maxHeight: number): Promise<boolean>;
};

let nativeModule: NebuloDeviceModule | undefined;

// Looked up on first use, so that importing this file never throws where the module is absent.
function device(): NebuloDeviceModule {
  nativeModule ??= requireNativeModule<NebuloDeviceModule>('NebuloDevice');
  return nativeModule;
}

/** Rejects when no activity accepts the intent (ActivityNotFoundException) or it is refused. */
export function startActivity(intent: NativeIntent): Promise<void> {
  return device().startActivity(intent);
}

export function sendBroadcast(intent: NativeIntent): Promise<void> {
  return device().sendBroadcast(intent);
}

/** Starts the intent through the system's app chooser, headed by `title`. */
export function startChooser(intent: NativeIntent, title: string): Promise<void> {
  return device().startChooser(intent, title);
}

/** Asks the package manager whether the package is installed (and visible to this app). */
export function isAppInstalled(packageName: string): Promise<boolean> {
  return device().isAppInstalled(packageName);
}

/**
 * Every app outside the system image, launchable or not, without icons (the app holds
 * QUERY_ALL_PACKAGES, so Android 11 and later hide none).
 */
export function listInstalledApps(): Promise<NativeAppRecord[]> {
  return device().listInstalledApps();
}

/**
 * The app's launcher icon, at most 192 pixels a side, as a PNG in the app's cache: drawn on
 * the first ask after each update of the app, then read from the file. Null when the package
 * is not installed or its icon cannot be drawn; rejects a malformed package name.
 */
export function appIconFile(packageName: string): Promise<NativeAppIcon | null> {
  return device().appIconFile(packageName);
}

/** The system's dynamic palette on Android 12 and later; null before. */
export function getDynamicPalette(): Promise<NativeCorePalette | null> {
  return device().getDynamicPalette();
}

/** Sets the image file (a file:// address) as the wallpaper of the locations in `flag`. */
export function setWallpaper(fileUri: string, flag: WallpaperFlag): Promise<void> {
  return device().setWallpaper(fileUri, flag);
}

/**
 * Copies the picture file at `fileUri` (a file:// address) into the shared `relativeFolder`
 * (for example "Pictures/Some Folder/") as `fileName`, through the media store; resolves to
 * the new entry's address. The picture never crosses into JavaScript.
 */
export function saveImage(
  fileUri: string,
  relativeFolder: string,
  fileName: string,
  mimeType: string,
): Promise<string> {
  return device().saveImage(fileUri, relativeFolder, fileName, mimeType);
}

/**
 * Writes the picture at `sourceUri` shrunk to `maxHeight` pixels high to `targetUri` (both
 * file:// addresses), turned as its EXIF orientation says and in the type resizedImageType
 * gives (transparency kept); resolves to false, writing nothing, when it is not taller than
 * that once turned.
 */
export function resizeImage(
  sourceUri: string,
  targetUri: string,
  maxHeight: number,
): Promise<boolean> {
  return device().resizeImage(sourceUri, targetUri, maxHeight);
}

import { NativeModule, requireNativeModule } from 'expo-modules-core';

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
   * read grant: one for ACTION_SEND, any number for ACTION_SEND_MULTIPLE. Others are refused
   * (ERR_FILE_REFUSED).
   */
  streams: string[];
};

/** The wallpaper location (WallpaperLocation in Records.kt): WallpaperManager.FLAG_SYSTEM (1), FLAG_LOCK (2) or both (3). */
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

/**
 * The Kotlin module (modules/device/android). A call rejects with a coded error whose `code`
 * is one of those of src/platform/device-errors.ts.
 */
declare class NebuloDeviceModule extends NativeModule {
  /** The system's dynamic palette on Android 12 and later; null before. */
  getDynamicPalette(): Promise<NativeCorePalette | null>;
  /** Rejects with ERR_NO_ACTIVITY when no app takes the intent. */
  startActivity(intent: NativeIntent): Promise<void>;
  sendBroadcast(intent: NativeIntent): Promise<void>;
  /** Starts the intent through the system's app chooser, headed by `title`. */
  startChooser(intent: NativeIntent, title: string): Promise<void>;
  /** Asks the package manager whether the package is installed (and visible to this app). */
  isAppInstalled(packageName: string): Promise<boolean>;
  /**
   * One record per launcher activity, system apps included and this app left out, without
   * icons (the app holds QUERY_ALL_PACKAGES, so Android 11 and later hide none).
   */
  listInstalledApps(): Promise<NativeAppRecord[]>;
  /**
   * The icon of the app's launcher activity (the app's own when `activity` is null), at most
   * 192 pixels a side, as a PNG in the app's cache: drawn on the first ask after each update of
   * the app, then read from the file. Null when the package or activity is not installed or its
   * icon cannot be drawn; rejects a malformed package or class name (ERR_BAD_ARGUMENT).
   */
  appIconFile(packageName: string, activity: string | null): Promise<NativeAppIcon | null>;
  /** Sets the image file (a file:// address) as the wallpaper of the location. */
  setWallpaper(fileUri: string, location: WallpaperFlag): Promise<void>;
  /**
   * Copies the picture file at `fileUri` (a file:// address) into the shared `relativeFolder`
   * (for example "Pictures/Some Folder/") as `fileName`, or the first free "name (n)" beside
   * it; resolves to the new entry's address. The picture never crosses into JavaScript.
   */
  saveImage(
    fileUri: string,
    relativeFolder: string,
    fileName: string,
    mimeType: string,
  ): Promise<string>;
  /**
   * Writes the picture at `sourceUri` shrunk to `maxHeight` pixels high to `targetUri` (both
   * file:// addresses), turned as its EXIF orientation says and in the type resizedImageType
   * gives (transparency kept); resolves to false, writing nothing, when it is not taller than
   * that once turned, or is a GIF (left as it is).
   */
  resizeImage(sourceUri: string, targetUri: string, maxHeight: number): Promise<boolean>;
}

export default requireNativeModule<NebuloDeviceModule>('NebuloDevice');

/** One installed app, as the package manager describes it. */
export type AppRecord = {
  appName: string;
  packageName: string;
  versionName: string;
  /**
   * Class name of the activity that the package manager's launch intent starts (a name
   * starting with "." counts from the package); null when the app has no launch intent.
   */
  launchActivity: string | null;
};

/** An app's launcher icon as an image file. */
export type AppIcon = {
  /**
   * Where the picture is: the row draws it and a request mail attaches it (on Android a PNG
   * file in the app's cache).
   */
  uri: string;
  /** The file's MIME type, "image/png" on Android. */
  mimeType: string;
  width: number;
  height: number;
  /** Size of the file in bytes. */
  byteSize: number;
};

export type InstalledApps = {
  /** Whether the package is installed; false when the check itself fails. */
  isAppInstalled(packageName: string): Promise<boolean>;
  /**
   * Every installed app that is not a system app, launchable or not, in the package manager's
   * order, without icons; an empty list when the query fails.
   */
  listInstalledApps(): Promise<AppRecord[]>;
  /**
   * The app's launcher icon, drawn once into a cached file; null when the app has none or it
   * cannot be drawn.
   */
  appIcon(packageName: string): Promise<AppIcon | null>;
};

/** One launcher entry of an installed app, as the package manager describes it. */
export type AppRecord = {
  /** The entry's own label, as the launcher shows it. */
  appName: string;
  packageName: string;
  versionName: string;
  /**
   * Class name of the launcher activity (a name starting with "." counts from the package);
   * null when the package manager does not say.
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
   * One record per launcher activity (an app with two launcher entries has two), system apps
   * included and this app left out, in the package manager's order, without icons; an empty
   * list when the query fails.
   */
  listInstalledApps(): Promise<AppRecord[]>;
  /**
   * The launcher icon of the app's activity (the app's own when no activity is named), drawn
   * once into a cached file; null when there is none or it cannot be drawn.
   */
  appIcon(packageName: string, activity?: string | null): Promise<AppIcon | null>;
  /** The icon's PNG file as base64; null when it is not a PNG or cannot be read. */
  iconPngBase64(icon: AppIcon): Promise<string | null>;
};

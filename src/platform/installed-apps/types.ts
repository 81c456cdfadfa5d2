/** One installed app, as the package manager describes it. */
export type AppRecord = {
  /** The display name. */
  appName: string;
  packageName: string;
  versionName: string;
  /** The launcher icon as an image URI (a PNG or SVG data URI); null when the app has none. */
  icon: string | null;
};

/** The installed-apps service. */
export type InstalledApps = {
  /** Whether the package is installed; false when the check itself fails. */
  isAppInstalled(packageName: string): Promise<boolean>;
  /**
   * Every installed app that is not a system app, launchable or not, with its icon, in the
   * package manager's order; an empty list when the query fails.
   */
  listInstalledApps(): Promise<AppRecord[]>;
};

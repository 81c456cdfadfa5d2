/** The installed-apps service. */
export type InstalledApps = {
  /** Whether the package is installed; false when the check itself fails. */
  isAppInstalled(packageName: string): Promise<boolean>;
};

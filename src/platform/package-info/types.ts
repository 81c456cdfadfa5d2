export type PackageInfo = {
  /** The installed version text, as the build set it (e.g. "10.5.0"). */
  version: string;
  /** The app's package name (its store identifier). */
  packageName: string;
};

export type PackageInfoService = {
  fromPlatform(): Promise<PackageInfo>;
};

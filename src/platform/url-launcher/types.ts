export type UrlLauncher = {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in the app that handles it; false when none did. */
  launch(url: string): Promise<boolean>;
};
